/*
 * Runs the application's real wiring over in-memory facilities and checks what the registry holds
 * afterwards. `LocalEnv` and `facilities` stand in for the running environment and the device,
 * while `wire` repeats the wiring with a chosen list of areas and answers the tokens it
 * registered. The registry and `Env` are shared by the whole process, so they are emptied before
 * each call of `wire` and after each test. The area tests compare whole sets of contributions,
 * once for the listed order of the areas and once for the reverse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@data/data-sources/local/preferences';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { SendLogUseCase } from '@domain/usecases/common/send-log-use-case';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { Env } from '../env/env';
import { configureDependencies } from './configure-dependencies';
import { RegisterModule } from './register-module';
import { memoryFacilities } from '@test-support/memory-facilities';
import {
  DuplicateRegistrationError,
  ServiceLocator,
  UnregisteredTokenError,
  type Token,
} from '@core/injection/service-locator';
import { MainCubit } from '@presentation/cubits/main-cubit';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { homeTabExtensionsToken } from '@presentation/screens/main/tabs/home/home-tab-extension';
import { appBarButtonsToken } from '@presentation/screens/main/app-bar-button';
import { fakeNotificationsCubit } from '@test-support/fake-notifications-cubit';
import { routePagesToken, sharedHoldersToken, type AppArea } from '../areas/app-area';
import { appAreas } from '../areas/app-areas';
import { startUpStepsToken } from '../env/start-up-step';
import { combineAreas } from '../areas/combine-areas';
import { RealtimeEventDispatcher } from '@data/realtime/realtime-event-dispatcher';
import { sendNotificationDataToken } from './register-shell';

/**
 * Kept in a constant so that a test can check by identity that this very store reaches the
 * registry.
 */
const store = new MemoryPreferencesStore();

/**
 * An environment for the wiring to run in. Its own `configureDependencies` does nothing, because
 * the tests call the real one themselves with their own registry, facilities and areas.
 */
class LocalEnv extends Env {
  readonly backendBaseUrl = 'http://127.0.0.1:9/';
  readonly firebaseOptions = null;
  constructor() {
    super({
      // `facilities` is declared below this class; the arrow function reads it only when called,
      // by which time the module has been evaluated.
      facilities: () => facilities,
      configureDependencies: () => Promise.resolve(),
      showRootView: () => undefined,
      errorEvents: null,
    });
  }
}

const facilities = memoryFacilities({ store });

// Without this the next test would start with the registrations and the environment of the one
// before it.
afterEach(() => {
  ServiceLocator.instance.reset();
  Env.reset();
});

describe('configureDependencies', () => {
  it('makes looking up Preferences before the wiring a programming error naming it', () => {
    // A registry of its own, never wired, so the result does not depend on what the shared
    // instance holds.
    const locator = new ServiceLocator();
    expect(() => locator.get(Preferences)).toThrow(UnregisteredTokenError);
    expect(() => locator.get(Preferences)).toThrow(/Preferences/);
  });

  it('completes with the pre-resolved singletons in place and the frame resolvable', async () => {
    Env.value = new LocalEnv();
    const locator = ServiceLocator.instance;
    await configureDependencies(locator, new RegisterModule(), facilities);
    expect(locator.get(PreferencesStore)).toBe(store);
    // Two lookups giving the same object show a singleton; a factory would give two objects and
    // fail `toBe`.
    expect(locator.get(FeatureFlagsRepository)).toBe(locator.get(FeatureFlagsRepository));
    expect(locator.get(ExceptionHandler)).toBeInstanceOf(ExceptionHandlerImpl);
    expect(locator.get(Preferences)).toBe(locator.get(Preferences));
    expect(locator.get(SimulatedDeviceFacts)).toBe(facilities.deviceFacts);
    expect(locator.isRegistered(SendLogUseCase)).toBe(true);
  });
});

describe('the product areas', () => {
  /** Wires the application's registry (the tools read it too) and answers the tokens registered. */
  async function wire(areas: readonly AppArea[]): Promise<Token<unknown>[]> {
    const locator = ServiceLocator.instance;
    // A test may call this several times, and a component still registered from the last call
    // would count as a second registration.
    locator.reset();
    Env.reset();
    Env.value = new LocalEnv();
    // A spy created by `vi.spyOn` still calls the real method, so the registry is filled as usual
    // while the tokens are recorded. All four ways of registering are watched; a token registered
    // in some other way would be missing from the answer.
    const spies = [
      vi.spyOn(locator, 'registerLazySingleton'),
      vi.spyOn(locator, 'registerSingleton'),
      vi.spyOn(locator, 'registerFactory'),
      vi.spyOn(locator, 'registerFactoryParam'),
    ];
    try {
      await configureDependencies(locator, new RegisterModule(), memoryFacilities(), areas);
      // The tokens come grouped by method, not in the order of registration, so callers compare
      // them as sets. They are collected before `finally` removes the spies.
      return spies.flatMap((spy) => spy.mock.calls.map(([token]) => token));
    } finally {
      // Runs on a rejected wiring too, which the refusal tests provoke, so no spy outlives its
      // call.
      vi.restoreAllMocks();
    }
  }

  it('wire the same application listed in reverse order: the same components, routes and contributions', async () => {
    const locator = ServiceLocator.instance;
    // The notifications' extension takes its holder at once; its record boxes are not open here.
    const extensions = () => (
      locator.registerSingleton(NotificationsCubit, fakeNotificationsCubit()),
      locator.get(homeTabExtensionsToken)
    );
    const listed = await wire(appAreas);
    // Taken before the next `wire`, which empties the registry these extensions are looked up in.
    const listedExtensions = extensions();
    const reversed = await wire([...appAreas].reverse());
    expect(new Set(reversed)).toEqual(new Set(listed));
    // Each order is wired afresh, so the checks below read a registry built from that order alone.
    for (const areas of [appAreas, [...appAreas].reverse()]) {
      await wire(areas);
      // The push report is registered once, by the notifications area, whichever area comes first.
      expect(locator.isRegistered(sendNotificationDataToken)).toBe(true);
      expect(new Set(locator.get(sharedHoldersToken))).toEqual(
        new Set<Token<unknown>>([
          MainCubit,
          VpnCubit,
          VpnRegionsCubit,
          NotificationsCubit,
          RealtimeEventDispatcher,
        ]),
      );
      // Every pushed kind is taken by exactly one handler, whichever area comes first.
      expect(
        combineAreas(areas)
          .realtimeEventHandlers(locator)
          .flatMap((handler) => handler.kinds)
          .sort(),
      ).toEqual(
        [
          'deleteMessage',
          'deleteNotification',
          'messageUpdated',
          'messagesRead',
          'newMessage',
          'newNotification',
          'ticketClosed',
          'updateNotification',
        ].sort(),
      );
      // Only the name and needs are compared, as `run` is a function. The steps are sorted by name
      // because their order follows the areas, but the order inside `needs` still counts.
      expect(
        locator
          .get(startUpStepsToken)
          .map(({ name, needs }) => ({ name, needs }))
          .sort((a, b) => a.name.localeCompare(b.name)),
      ).toEqual([
        { name: 'local notifications', needs: [] },
        { name: 'tunnel plug-ins', needs: ['interface language', 'record boxes'] },
      ]);
      expect(
        locator
          .get(appBarButtonsToken)
          .map((button) => button.focusStop)
          .sort(),
      ).toEqual(['notifications', 'support']);
      // The list is exact: a page added to or removed from any area has to be changed here too.
      expect(Object.keys(locator.get(routePagesToken)).sort()).toEqual(
        [
          'CreateCustomConfigRoute',
          'MainRoute',
          'NewTicketRoute',
          'NotificationsRoute',
          'OnboardingRoute',
          'PrivacyPolicyRoute',
          'StartRoute',
          'SupportTicketRoute',
          'SupportTicketsRoute',
        ].sort(),
      );
    }
    // Both the support desk's and the notifications' home-tab extensions are there, neither
    // replacing the other.
    expect(listedExtensions).toHaveLength(2);
    // The loop's last pass wired the reversed list, so this counts the extensions of that order,
    // while `listedExtensions` came from the listed one.
    expect(extensions()).toHaveLength(2);
  });

  it('refuses a second registration of a component another area owns', async () => {
    const intruder: AppArea = {
      name: 'intruder',
      // The registration is refused by its token, so the factory never has to build a usable cubit
      // and an empty object is enough.
      register: ({ locator }) => locator.registerLazySingleton(MainCubit, () => ({}) as MainCubit),
    };
    // Listed last, the intruder is the one refused; listed first, as in the next line, it is the
    // rightful owner's registration that fails. The wiring rejects either way.
    await expect(wire([...appAreas, intruder])).rejects.toThrow(DuplicateRegistrationError);
    await expect(wire([intruder, ...appAreas])).rejects.toThrow(/MainCubit is registered twice/);
  });

  it('refuses a route that two areas declare', async () => {
    const [shell] = appAreas;
    // Registers no component, so only the routes can clash. The first area has to be the one that
    // declares `StartRoute`; with an empty list there would be no clash and the test would fail.
    const copy: AppArea = { name: 'copy', register: () => undefined, routes: shell?.routes ?? [] };
    await expect(wire([...appAreas, copy])).rejects.toThrow(/StartRoute is declared by two areas/);
  });
});
