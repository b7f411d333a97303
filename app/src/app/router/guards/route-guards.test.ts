/*
 * Checks which screen the start route ends on for a given device state, and what the onboarding
 * guard answers by itself. The start route cases run the real guards, route table, router and mode
 * repository over a fake secure store and fixed feature flags, so they also cover how the stored
 * mode and the flag combine. The onboarding guard is called directly with a hand-made resolver,
 * because the route table attaches it to no route.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '@test-support/fake-secure-store';
import { FixedFeatureFlags } from '@test-support/fixed-feature-flags';
import { AppModeRepositoryImpl } from '@data/repositories/app-mode-repository-impl';
import { AppMode } from '@domain/entities/app-mode';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { AppRouterImpl } from '../app-router';
import { appRoutes } from '../app-routes';
import { route, type RouteName } from '@core/router/route';
import type { NavigationResolver } from '../route-guard';
import { AppModeGuard } from './app-mode-guard';
import { OnboardingGuard } from './onboarding-guard';
import { PrivacyAcceptedGuard } from './privacy-accepted-guard';

/**
 * Everything the two start guards depend on; one value describes one case completely.
 */
interface Device {
  readonly privacyAccepted: boolean;
  /** What the secure store holds under "app_mode"; null for nothing. */
  readonly storedMode: string | null;
  /**
   * Whether the `customConfigModeByDefault` flag is on.
   */
  readonly customByDefault: boolean;
  readonly cachedServer: boolean;
}

/**
 * Builds a fresh store, repository and router for each call, so no case sees the mode another one
 * stored.
 */
async function firstScreen(device: Device): Promise<{ screen: RouteName; args: unknown }> {
  const secureStore = new FakeSecureStore();
  // Null leaves the key unwritten, which is a different case from storing an unknown name.
  if (device.storedMode !== null) await secureStore.write('app_mode', device.storedMode);
  const getAppMode = new GetAppModeUseCase(
    new AppModeRepositoryImpl(
      secureStore,
      new FixedFeatureFlags(device.customByDefault ? [FeatureFlag.customConfigModeByDefault] : []),
    ),
  );
  const router = new AppRouterImpl(
    appRoutes({
      privacyAccepted: new PrivacyAcceptedGuard({ privacyAccepted: device.privacyAccepted }),
      appMode: new AppModeGuard({ call: () => device.cachedServer }, getAppMode),
    }),
  );
  // Once this resolves the stack holds exactly one entry, either the requested route or the
  // redirect target, so `current` is defined below.
  await router.replaceAll(route('StartRoute'));
  return { screen: router.current!.route.name, args: router.current!.route.args };
}

/**
 * A row spreads this first and then sets its own fields, so a later `cachedServer: true` overrides
 * the false here.
 */
const accepted = { privacyAccepted: true, cachedServer: false } as const;

describe('the start route guards', () => {
  // With the flag off, the rows expect service mode whatever is stored. With it on, only
  // "appConfig" gives service mode; nothing stored or an unknown name means custom mode. Unless a
  // row sets `cachedServer`, it is false, so `StartRoute` can only mean service mode there: custom
  // mode would have been redirected to the import screen.
  it.each<[string, Device, RouteName]>([
    [
      'privacy not accepted, service mode: the privacy screen',
      { privacyAccepted: false, storedMode: null, customByDefault: false, cachedServer: false },
      'PrivacyPolicyRoute',
    ],
    [
      'privacy not accepted, custom mode without a server: still the privacy screen',
      { privacyAccepted: false, storedMode: 'customConfig', customByDefault: true, cachedServer: false },
      'PrivacyPolicyRoute',
    ],
    [
      'custom mode without a cached server: the import screen',
      { ...accepted, storedMode: 'customConfig', customByDefault: true },
      'CreateCustomConfigRoute',
    ],
    [
      'custom mode with a cached server: the start screen',
      { ...accepted, storedMode: 'customConfig', customByDefault: true, cachedServer: true },
      'StartRoute',
    ],
    [
      'nothing stored with the flag on: custom mode, so the import screen',
      { ...accepted, storedMode: null, customByDefault: true },
      'CreateCustomConfigRoute',
    ],
    [
      '"appConfig" stored with the flag off: service mode',
      { ...accepted, storedMode: 'appConfig', customByDefault: false },
      'StartRoute',
    ],
    [
      '"customConfig" stored with the flag off: still service mode',
      { ...accepted, storedMode: 'customConfig', customByDefault: false },
      'StartRoute',
    ],
    [
      '"appConfig" stored with the flag on: service mode',
      { ...accepted, storedMode: 'appConfig', customByDefault: true },
      'StartRoute',
    ],
    [
      'an unknown stored name such as "legacy": custom mode',
      { ...accepted, storedMode: 'legacy', customByDefault: true },
      'CreateCustomConfigRoute',
    ],
  ])('%s', async (_case, device, expected) => {
    expect((await firstScreen(device)).screen).toBe(expected);
  });

  it('opens the privacy screen without a back button', async () => {
    const shown = await firstScreen({
      privacyAccepted: false,
      storedMode: null,
      customByDefault: false,
      cachedServer: false,
    });
    // The arguments come from the guard's redirect, not from the request, which was a bare
    // `StartRoute`; the router keeps the target route as it got it.
    expect(shown.args).toEqual({ displayBackButton: false });
  });
});

describe('OnboardingGuard', () => {
  // Reduces the guard's answer to one string: 'next', or the name of the route it redirects to.
  async function answer(mode: AppMode, onboardingCompleted: boolean): Promise<string> {
    const guard = new OnboardingGuard({ onboardingCompleted }, { call: () => Promise.resolve(mode) });
    let outcome = '';
    const resolver: NavigationResolver = {
      route: route('StartRoute'),
      next: () => (outcome = 'next'),
      redirect: (target) => (outcome = target.name),
    };
    // The guard reads the mode asynchronously, so `outcome` is set only once this promise has
    // settled.
    await guard.onNavigation(resolver);
    return outcome;
  }

  // Either condition alone lets the route through: the second row passes because onboarding is
  // completed, the third because of the mode. Only the first meets neither and is redirected.
  it.each([
    [AppMode.appConfig, false, 'OnboardingRoute'],
    [AppMode.appConfig, true, 'next'],
    [AppMode.customConfig, false, 'next'],
  ])('in %s mode with onboarding completed %s answers %s', async (mode, completed, expected) => {
    expect(await answer(mode, completed)).toBe(expected);
  });
});
