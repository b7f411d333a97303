/*
 * Runs the environment's start-up against fakes that append a label to the shared `calls` list, so
 * the tests can assert which steps ran and in what order. `testEnv` builds the hooks, and its
 * `configureDependencies` fills the real service locator with the fakes that `beforeEach` has just
 * made. A test sets up the fakes, `held` or `refused` first, then calls `init()`, and afterwards
 * reads `calls`, the recorded crashes and the uploaded logs. The locator and `Env` are shared by
 * all tests, so `afterEach` must reset both.
 */
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCommonRepository } from '@test-support/recording-common-repository';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { FakeSecureStore } from '@test-support/fake-secure-store';
import { Preferences } from '@data/data-sources/local/preferences';
import { ErrorMapper } from '@data/errors/error-mapper';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { AppError } from '@domain/errors/app-error';
import { Result } from '@domain/errors/result';
import { ChangeAppModeUseCase } from '@domain/usecases/app-mode/change-app-mode-use-case';
import { SendLogUseCase } from '@domain/usecases/common/send-log-use-case';
import { LogUploader } from '@core/logger/log-uploader';
import { SendLogUploader } from '@domain/usecases/common/send-log-uploader';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { LoadRemoteConfigUseCase } from '@domain/usecases/settings/load-remote-config-use-case';
import { CrashRecorder, type CrashRecordOptions } from '@platform/crash-reporting/crash-recorder';
import { DeviceFacts, type BuildFacts, type PackageFacts } from '@platform/device/device-facts';
import { FirebasePlatform, type FirebaseAppOptions } from '@platform/firebase/firebase-platform';
import { IncomingLinks } from '@platform/incoming-links/incoming-links';
import { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { TimeZoneDatabase } from '@platform/local-notifications/time-zone-database';
import { OrientationLock, type DeviceOrientation } from '@platform/orientation/orientation-lock';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { SplashScreen } from '@platform/splash/splash-screen';
import { registerPlatformFacilities } from '../injection/register-core';
import { browserFacilityMakers, type PlatformFacilities } from '../injection/platform-facilities';
import { locator, type Token } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';
import type { Route } from '@core/router/route';
import { S } from '@core/texts/s';
import { Env, type StartUpHooks } from './env';
import { Logger } from '@core/logger/logger';
import { main } from './main';
import { StartUpComponents } from './start-up-components';
import { startUpStepsToken, type StartUpStep } from './start-up-step';
import { InitializeVpnConnectionUseCase } from '@domain/usecases/vpn/initialize-vpn-connection-use-case';
import { NotificationService } from '@platform/local-notifications/notification-service';
import type { AppArea } from '../areas/app-area';
import { catalogueArea } from '../areas/catalogue-area';
import { combineAreas } from '../areas/combine-areas';
import { notificationsArea } from '../areas/notifications-area';

/**
 * Labels in the order the calls began. The tests compare positions in this list, so the wording of
 * a label is part of the assertions.
 */
let calls: string[];
const record = (call: string) => calls.push(call);
/** Steps held back by a test: each waits for its promise after recording its call. */
let held: Map<string, Promise<unknown>>;
/**
 * The label is recorded before the wait, so its presence in `calls` means the step has begun, not
 * that it has finished. `held` is read at the moment of the call: a promise put there later does
 * not hold the step back.
 */
const pass = (call: string) => (record(call), (held.get(call) ?? Promise.resolve()).then(() => undefined));

/** A preference the store refuses to write, with the error it throws. */
let refused: { key: string; error: Error } | undefined;

/**
 * Shows writes to the preferences as calls of the form `store savedLanguage=ru`, in sequence with
 * the other steps.
 */
class RecordingStore extends MemoryPreferencesStore {
  override async setString(key: string, value: string): Promise<boolean> {
    record(`store ${key}=${value}`);
    // Thrown inside an async method, so the caller gets a rejected promise. The attempt is already
    // in `calls` by then.
    if (refused?.key === key) throw refused.error;
    return super.setString(key, value);
  }
}

class FakeSplash extends SplashScreen {
  preserve(): void {
    record('keep splash');
  }
  remove(): Promise<void> {
    record('remove splash');
    return Promise.resolve();
  }
}

/**
 * Keeps the error object itself, so tests can check that the very error thrown was recorded, and
 * whether it counted as fatal.
 */
class FakeCrashRecorder extends CrashRecorder {
  readonly records: { error: unknown; fatal: boolean }[] = [];
  recordError(error: unknown, _stackTrace: string | undefined, options: CrashRecordOptions): Promise<void> {
    this.records.push({ error, fatal: options.fatal });
    return Promise.resolve();
  }
}

class FakeDevice extends DeviceFacts {
  /**
   * Read when `isTv` is called, so a test must set it before `init()`.
   */
  tv = false;
  drm: () => Promise<string> = () => Promise.resolve('abc');
  drmId(): Promise<string> {
    return this.drm();
  }
  isTv(): Promise<boolean> {
    return Promise.resolve(this.tv);
  }
  buildFacts(): Promise<BuildFacts> {
    return Promise.resolve({ device: 'd', model: 'm' });
  }
  packageFacts(): Promise<PackageFacts> {
    return Promise.resolve({ packageName: 'p', version: '1.0.0' });
  }
}

/**
 * Subscribing is what records the call and connects `deliver`. Before that `deliver` does nothing,
 * and after the subscription has ended RxJS ignores what is passed to `next`.
 */
class FakeLinks extends IncomingLinks {
  deliver: (link: string) => void = () => undefined;
  readonly links$ = new Observable<string>((subscriber) => {
    record('subscribe to links');
    this.deliver = (link) => subscriber.next(link);
  });
}

class FakeOrientation extends OrientationLock {
  allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    record(`allow ${orientations.join(' ')}`);
    return Promise.resolve();
  }
}

class FakeFirebase extends FirebasePlatform {
  /**
   * A field rather than a method, so that a test can replace it with a promise that never settles
   * or one that rejects. `initializeApp` records its call first, whatever the outcome.
   */
  initialize: () => Promise<void> = () => Promise.resolve();
  initializeApp(options: FirebaseAppOptions): Promise<void> {
    record(`firebase ${options.projectId}`);
    return this.initialize();
  }
  installCrashHandlers(): void {
    record('crash handlers');
  }
  setMessagingAutoInitEnabled(enabled: boolean): Promise<void> {
    record(`messaging auto-init ${enabled}`);
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    record(`analytics ${enabled}`);
    return Promise.resolve();
  }
}

class FakePermission extends NotificationPermission {
  denied = false;
  /**
   * Collected instead of called, so a test can play the user's refusal by running them itself, as
   * often as it likes.
   */
  readonly deniedCallbacks: (() => void)[] = [];
  isDenied(): Promise<boolean> {
    return Promise.resolve(this.denied);
  }
  isPermanentlyDenied(): Promise<boolean> {
    return Promise.resolve(false);
  }
  request(): Promise<'granted' | 'denied'> {
    record('request permission');
    // Never answered during start-up: start-up must not wait for the user.
    return new Promise(() => undefined);
  }
  onDenied(callback: () => void): void {
    this.deniedCallbacks.push(callback);
  }
}

class SilentLogger extends Logger {
  log(): void {}
}

/**
 * Both fields get their values only after `super(hooks)` has returned, so the base constructor
 * cannot read them. Passing null as the options stands for a build without Firebase.
 */
class TestEnv extends Env {
  backendBaseUrl = 'http://127.0.0.1:1/';
  constructor(
    hooks: StartUpHooks,
    readonly firebaseOptions: FirebaseAppOptions | null,
  ) {
    super(hooks);
  }
}

const firebaseOptions: FirebaseAppOptions = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 's',
  projectId: 'talmira',
  storageBucket: 'b',
};

/**
 * Taking `unknown` lets a test register a fake with just the methods start-up calls. The compiler
 * does not check it against the token's type, so a method left out shows up only when something
 * calls it.
 */
function register<T>(token: Token<T>, instance: unknown): void {
  locator.registerSingleton(token, instance as T);
}

/**
 * The fakes' own types are kept here so that tests can reach `records`, `tv` and `deliver` without
 * casts.
 */
let facilities: PlatformFacilities & {
  crashRecorder: FakeCrashRecorder;
  deviceFacts: FakeDevice;
  incomingLinks: FakeLinks;
};
let firebase: FakeFirebase;
let permission: FakePermission;
/** The areas whose start-up steps the environment runs. */
let stepAreas: readonly AppArea[];
let uploads: RecordingCommonRepository;
let errorEvents: EventTarget;

/**
 * The default options apply when the first argument is left out or undefined, while null is passed
 * on as it is. That is how a test asks for no Firebase.
 */
function testEnv(
  firebase: FirebaseAppOptions | null = firebaseOptions,
  startEarlyRequests?: StartUpHooks['startEarlyRequests'],
  prepareRootView?: StartUpHooks['prepareRootView'],
): TestEnv {
  // The two optional hooks are spread in only when given, so otherwise their keys are absent from
  // the object rather than present with an undefined value.
  return new TestEnv(
    {
      ...(startEarlyRequests === undefined ? {} : { startEarlyRequests }),
      ...(prepareRootView === undefined ? {} : { prepareRootView }),
      // An arrow function reads the variable when start-up asks for it, so changes a test makes
      // before `init()` are seen.
      facilities: () => facilities,
      // Runs within `init()`, so nothing is in the locator before that. Tests that need further
      // registrations make them after `init()` has returned.
      configureDependencies: () => {
        record('configure dependencies');
        register(Logger, new SilentLogger());
        register(Preferences, memoryPreferences(new RecordingStore()));
        registerPlatformFacilities(locator, facilities);
        register(
          ExceptionHandler,
          new ExceptionHandlerImpl(new ErrorMapper(), {} as AuthNetwork, new FakeSecureStore(), {
            // Rejects so that a start-up path that came to authorise the device would fail visibly
            // instead of passing on a made-up answer.
            authDevice: () => Promise.reject(new Error('not used')),
          }),
        );
        // The real uploader and use case sit on the recording repository, so `uploads.logs` holds
        // what would have been sent.
        register(LogUploader, new SendLogUploader(new SendLogUseCase(uploads)));
        register(FirebasePlatform, firebaseFake());
        // Loading ends in a failure result in every test here. That `subscribe to links` still
        // follows shows that start-up carries on without remote configuration.
        register(LoadRemoteConfigUseCase, {
          call: () => pass('load remote config').then(() => Result.failure(AppError.unknown())),
        });
        register(StartUpComponents.hiveBoxes, {
          init: () => pass('open record boxes'),
        });
        register(InitializeVpnConnectionUseCase, {
          call: () => pass('initialise tunnel plug-ins').then(() => Result.success(undefined)),
        });
        register(NotificationPermission, permission);
        register(TimeZoneDatabase, { initialize: () => (record('load time zones'), Promise.resolve()) });
        register(NotificationService, {
          initNotification: () => pass('init notifications'),
        });
        // Comes after the other registrations, because the areas are handed the locator to build
        // their steps. `stepAreas` is read here, so a test must replace it before `init()`.
        register(startUpStepsToken, combineAreas(stepAreas).startUpSteps(locator));
        return Promise.resolve();
      },
      showRootView: (facts) => {
        rootViewFacts = facts;
        record('show root view');
      },
      prepareFirstScreen: () => record('prepare first screen'),
      errorEvents,
    },
    firebase,
  );
}

/**
 * Inside `testEnv` the name `firebase` is the options parameter, which hides the variable holding
 * the fake. This function is defined outside it and so returns the fake.
 */
const firebaseFake = () => firebase;
let rootViewFacts: { readonly tv: boolean } | undefined;

// Everything the hooks close over is made anew, so no recorded call, held step or refused write
// carries over from the test before.
beforeEach(() => {
  calls = [];
  rootViewFacts = undefined;
  held = new Map();
  refused = undefined;
  facilities = {
    splash: new FakeSplash(),
    crashRecorder: new FakeCrashRecorder(),
    deviceFacts: new FakeDevice(),
    lifecycle: { state$: new Observable() },
    incomingLinks: new FakeLinks(),
    orientation: new FakeOrientation(),
    make: browserFacilityMakers(),
  };
  firebase = new FakeFirebase();
  permission = new FakePermission();
  stepAreas = [catalogueArea, notificationsArea];
  uploads = new RecordingCommonRepository();
  errorEvents = new EventTarget();
  // The Russian device is the default for these tests: it is why they expect `store
  // savedLanguage=ru` and then `load texts ru`.
  vi.stubGlobal('navigator', { language: 'ru-RU' });
  // Taken before the spy replaces `S.load`. Calling `S.load` from within the mock would call the
  // mock again without end. Since the original still runs, the real texts are loaded.
  const load = S.load.bind(S);
  vi.spyOn(S, 'load').mockImplementation((locale) => {
    record(`load texts ${typeof locale === 'string' ? locale : JSON.stringify(locale)}`);
    return load(locale);
  });
});

// Without `Env.reset()` the test of `main` could not set the environment after an earlier one had.
// Restoring the mocks keeps the next `beforeEach` from wrapping the spy again, and real timers are
// needed by `settle`.
afterEach(() => {
  locator.reset();
  Env.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A timer fires only after the queued promise callbacks have run, so chains of promises that are
 * already resolved get to their end first. With fake timers it would never return; such a test
 * advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Env.init', () => {
  it('runs every start-up step once, each after the steps whose results it needs', async () => {
    await testEnv().init();
    // Steps that do not depend on each other may start in any order, so both lists are sorted. The
    // comparison then proves that each call happened exactly once and that there were no others.
    expect([...calls].sort()).toEqual(
      [
        'keep splash',
        'load texts en',
        'configure dependencies',
        'prepare first screen',
        'firebase talmira',
        'crash handlers',
        'messaging auto-init true',
        'analytics false',
        'load remote config',
        'open record boxes',
        'store savedLanguage=ru',
        'load texts ru',
        'initialise tunnel plug-ins',
        'load time zones',
        'init notifications',
        'store deviceId=90015098-3cd2-4fb0-9696-3f7d28e17f72',
        'subscribe to links',
        'allow portraitUp portraitDown',
        'remove splash',
        'show root view',
      ].sort(),
    );
    // Only the orders that must hold are listed. Steps missing from a pair, such as `firebase
    // talmira` and `open record boxes`, may run side by side.
    const orders = [
      ['keep splash', 'load texts en'],
      ['load texts en', 'configure dependencies'],
      ['configure dependencies', 'prepare first screen'],
      ['prepare first screen', 'show root view'],
      ['configure dependencies', 'firebase talmira'],
      ['configure dependencies', 'open record boxes'],
      ['configure dependencies', 'store savedLanguage=ru'],
      ['configure dependencies', 'load time zones'],
      ['firebase talmira', 'crash handlers'],
      ['analytics false', 'load remote config'],
      ['store savedLanguage=ru', 'load texts ru'],
      ['load texts ru', 'initialise tunnel plug-ins'],
      ['open record boxes', 'initialise tunnel plug-ins'],
      ['load time zones', 'init notifications'],
      ['load texts ru', 'remove splash'],
      ['allow portraitUp portraitDown', 'remove splash'],
      ['open record boxes', 'remove splash'],
      ['remove splash', 'show root view'],
      ['load remote config', 'subscribe to links'],
      ['open record boxes', 'subscribe to links'],
      ['initialise tunnel plug-ins', 'subscribe to links'],
      ['init notifications', 'subscribe to links'],
      ['store deviceId=90015098-3cd2-4fb0-9696-3f7d28e17f72', 'subscribe to links'],
    ];
    // `indexOf` gives -1 for a missing call, which would pass as the earliest of all. The full
    // list compared above rules that out.
    for (const [first, then] of orders)
      expect(calls.indexOf(first), `${first} before ${then}`).toBeLessThan(calls.indexOf(then));
    expect(facilities.crashRecorder.records).toEqual([]);
  });

  it('shows the root view once its texts and record boxes are in, without waiting for the other steps, and tells the early requests when each is done', async () => {
    const releases = new Map<string, () => void>();
    // A promise's executor runs at once, so `releases` is filled and the three steps are held
    // before `init()` begins.
    for (const call of ['load remote config', 'initialise tunnel plug-ins', 'init notifications']) {
      held.set(call, new Promise<void>((resolve) => releases.set(call, resolve)));
    }
    // Collects the three promises in the order they resolve, which is apart from the order in
    // which they are handed over.
    const signals: string[] = [];
    const started = testEnv(firebaseOptions, (remoteConfigLoaded, deviceIdStored, deviceReady) => {
      void remoteConfigLoaded.then(() => signals.push('remote config loaded'));
      void deviceIdStored.then(() => signals.push('device id stored'));
      void deviceReady.then(() => signals.push('device ready'));
    }).init();
    // `init()` cannot be awaited here: it stays pending while the steps are held. One turn of the
    // timers takes start-up as far as it can go without them.
    await settle();
    expect(calls).toContain('show root view');
    expect(calls.indexOf('load texts ru')).toBeLessThan(calls.indexOf('show root view'));
    // The id goes out with the authorisation, which does not wait for the areas' steps.
    expect(signals).toEqual(['device id stored']);
    expect(calls).not.toContain('subscribe to links');

    // The two steps of the areas complete the device, but remote configuration is still held, and
    // the links wait for both.
    releases.get('initialise tunnel plug-ins')?.();
    releases.get('init notifications')?.();
    await settle();
    expect(signals).toEqual(['device id stored', 'device ready']);
    expect(calls).not.toContain('subscribe to links');

    releases.get('load remote config')?.();
    // With the last step released `init()` can finish, and subscribing to the links is the last
    // call it makes.
    await started;
    expect(signals).toEqual(['device id stored', 'device ready', 'remote config loaded']);
    expect(calls.at(-1)).toBe('subscribe to links');
  });

  it("loads the root view's code once the early requests are sent, and shows the root view only when it is in", async () => {
    // Assigned when start-up calls the hook that loads the root view, so it may be called only
    // after `settle` has let start-up get there. The `!` tells the compiler so.
    let loaded!: () => void;
    const started = testEnv(
      firebaseOptions,
      () => record('send early requests'),
      () => (record('load root view'), new Promise<void>((resolve) => (loaded = resolve))),
    ).init();
    await settle();
    expect(calls.indexOf('send early requests')).toBeLessThan(calls.indexOf('load root view'));
    expect(calls).not.toContain('show root view');
    // The splash screen stays up while the code loads, so the user is not left with an empty page
    // in between.
    expect(calls).not.toContain('remove splash');

    loaded();
    await started;
    expect(calls.indexOf('remove splash')).toBeLessThan(calls.indexOf('show root view'));
  });

  it('tells the early requests that the device is ready while the root view still loads', async () => {
    let loaded!: () => void;
    let ready = false;
    const started = testEnv(
      firebaseOptions,
      (_remoteConfigLoaded, _deviceIdStored, deviceReady) => void deviceReady.then(() => (ready = true)),
      () => new Promise<void>((resolve) => (loaded = resolve)),
    ).init();
    await settle();
    // The root view is still held, so the device's readiness cannot depend on it.
    expect(ready).toBe(true);
    expect(calls).not.toContain('show root view');
    loaded();
    await started;
  });

  it.each([true, false])(
    'locks the orientation by the TV probe and tells the root view its answer (TV: %s)',
    async (tv) => {
      facilities.deviceFacts.tv = tv;
      await testEnv().init();
      expect(calls).toContain(tv ? 'allow landscapeLeft landscapeRight' : 'allow portraitUp portraitDown');
      // The same answer must reach both the orientation lock and the root view.
      expect(rootViewFacts).toEqual({ tv });
    },
  );

  it('keeps a saved language, and a German device gets English at its first start', async () => {
    vi.stubGlobal('navigator', { language: 'de-DE' });
    await testEnv().init();
    // With `de-DE` the language stored is `en`, where the default `ru-RU` gives `ru`.
    expect(calls).toContain('store savedLanguage=en');
    // Reads a real text, which shows that the English texts are the ones in use and not merely
    // that `en` was stored.
    expect(S.current.loadError).toBe('No internet');
  });

  it('brings up no Firebase where the build has none, recording and logging nothing', async () => {
    await testEnv(null).init();
    expect(calls.filter((call) => /firebase|crash handlers|analytics|messaging/.test(call))).toEqual([]);
    // Gives a log still on its way time to arrive, so that the empty list means none was sent.
    await settle();
    expect(uploads.logs).toEqual([]);
    expect(calls).toContain('show root view');
  });

  it('gives Firebase 5 seconds, then records and logs the time-out and carries on', async () => {
    // Must come before `init()`, so that the time-out's timer is set on the fake clock.
    vi.useFakeTimers();
    // Never settles, so the time-out alone can end the wait.
    firebase.initialize = () => new Promise(() => undefined);
    const started = testEnv().init();
    // One millisecond short of the limit: the remote configuration must still be waiting for
    // Firebase. The further millisecond below makes 4999 + 1 = 5000 and lets it go.
    await vi.advanceTimersByTimeAsync(4999);
    expect(calls).not.toContain('load remote config');
    // The first screen needs nothing from Firebase: it is up while Firebase still comes up.
    expect(calls).toContain('show root view');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(calls).not.toContain('crash handlers');
    expect(calls).toContain('load remote config');
    expect(facilities.crashRecorder.records).toMatchObject([{ fatal: false }]);
    // Does the work of `settle` on the fake clock, letting the log's upload finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads.logs.map((log) => log.data)).toEqual([
      'Firebase initialization timeout: TimeoutError: Firebase initialization timeout',
    ]);
  });

  it('logs any other Firebase failure as an initialization error and carries on', async () => {
    // A rejection ends the wait at once, so no fake clock is needed. The log's wording differs
    // from that of the time-out.
    firebase.initialize = () => Promise.reject(new Error('no project'));
    await testEnv().init();
    await settle();
    expect(uploads.logs.map((log) => log.data)).toEqual(['Firebase initialization error: Error: no project']);
    expect(calls).toContain('show root view');
  });

  // The last value tells whether the first screen still appears. A refused `deviceId` leaves it
  // alone, while a refused `savedLanguage` keeps both the root view and the removal of the splash
  // screen from happening.
  it.each([
    ['the device id, which only the decision needs', 'deviceId', true],
    ['the interface language, which the first screen needs', 'savedLanguage', false],
  ])(
    'ends start-up at a failing step (%s), recording the error as fatal and logging it',
    async (_case, key, rootViewShown) => {
      const failure = new Error(`cannot store ${key}`);
      refused = { key, error: failure };
      let deviceReady = false;
      // `init()` must resolve even though a step fails: a rejection here would fail the test. The
      // failure is looked for in the crash records and the logs instead.
      await testEnv(firebaseOptions, (_remoteConfigLoaded, _deviceIdStored, ready) => {
        void ready.then(() => (deviceReady = true));
      }).init();
      await settle();
      expect(calls.includes('show root view')).toBe(rootViewShown);
      expect(calls.includes('remove splash')).toBe(rootViewShown);
      // The decision waits for the device that never became ready; no link restarts it.
      expect(deviceReady).toBe(false);
      expect(calls).not.toContain('subscribe to links');
      // Exactly one record, although several later steps wait on the one that failed.
      expect(facilities.crashRecorder.records).toEqual([{ error: failure, fatal: true }]);
      expect(uploads.logs).toHaveLength(1);
      expect(uploads.logs[0].data).toContain(`Error: cannot store ${key}`);
    },
  );

  it('records and logs errors that escape later, uncaught or unhandled', async () => {
    await testEnv().init();
    const thrown = new Error('late failure');
    const rejected = new Error('lost promise');
    // Plain events given the fields that carry the failure: `error` for an uncaught exception,
    // `reason` for an unhandled rejection. They go to the target passed in the hooks, in place of
    // the browser's own.
    errorEvents.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'late failure' }));
    errorEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    await settle();
    expect(facilities.crashRecorder.records).toEqual([
      { error: thrown, fatal: true },
      { error: rejected, fatal: true },
    ]);
    expect(uploads.logs).toHaveLength(2);
  });

  it('asks for a denied notification permission without waiting, and again once after a refusal', async () => {
    permission.denied = true;
    await testEnv().init();
    expect(calls.filter((call) => call === 'request permission')).toHaveLength(1);
    // The request never gets an answer, so reaching the last step shows that start-up did not wait
    // for it.
    expect(calls).toContain('subscribe to links');
    // Two refusals in a row bring one further request: one at start-up and one after the first
    // refusal make the two expected below.
    permission.deniedCallbacks.forEach((callback) => callback());
    permission.deniedCallbacks.forEach((callback) => callback());
    expect(calls.filter((call) => call === 'request permission')).toHaveLength(2);
  });
});

describe('start-up steps of the areas', () => {
  // An area reduced to its steps. It registers nothing, so a test using it depends on the steps
  // alone.
  const stepsOf = (name: string, ...steps: StartUpStep[]): AppArea => ({
    name,
    register: () => undefined,
    startUpSteps: () => steps,
  });
  // By default a step records its own name and waits if `held` has an entry under that name. A
  // test may pass another `run`, for example one that fails.
  const step = (name: string, needs: StartUpStep['needs'], run = () => pass(name)): StartUpStep => ({
    name,
    needs,
    run,
  });

  it.each([false, true])(
    'runs each after what it needs and before the device is ready, whatever the order of the areas (reversed: %s)',
    async (reversed) => {
      // `at once` needs nothing but stands last in the list, behind a step that needs both
      // results. It must not be held up by its place.
      const listed = [
        stepsOf('a', step('after the language', ['interface language'])),
        stepsOf('b', step('after both', ['record boxes', 'interface language']), step('at once', [])),
      ];
      stepAreas = reversed ? listed.reverse() : listed;
      const signals: string[] = [];
      await testEnv(firebaseOptions, (_remoteConfigLoaded, _deviceIdStored, deviceReady) => {
        // Recorded in `calls` as well, so that the moment the device is ready can be compared with
        // the steps' positions.
        void deviceReady.then(() => (record('device ready'), signals.push('device ready')));
      }).init();
      const orders = [
        ['configure dependencies', 'at once'],
        ['load texts ru', 'after the language'],
        ['load texts ru', 'after both'],
        ['open record boxes', 'after both'],
        ['after the language', 'device ready'],
        ['after both', 'device ready'],
        ['at once', 'device ready'],
      ];
      for (const [first, then] of orders)
        expect(calls.indexOf(first), `${first} before ${then}`).toBeLessThan(calls.indexOf(then));
      // The texts of the chosen language come later than a step without needs, so such a step does
      // not wait for the language.
      expect(calls.indexOf('at once')).toBeLessThan(calls.indexOf('load texts ru'));
      expect(signals).toEqual(['device ready']);
      expect(facilities.crashRecorder.records).toEqual([]);
    },
  );

  it('holds the device back until a slow step is done', async () => {
    // A placeholder until the promise below is made, which swaps in its `resolve` at once.
    let release = () => {};
    held.set('slow', new Promise<void>((resolve) => (release = resolve)));
    stepAreas = [stepsOf('a', step('slow', []))];
    const signals: string[] = [];
    const started = testEnv(firebaseOptions, (_remoteConfigLoaded, _deviceIdStored, deviceReady) => {
      void deviceReady.then(() => signals.push('device ready'));
    }).init();
    await settle();
    // The root view does not wait for the areas' steps, so the slow one holds back the device
    // only.
    expect(calls).toContain('show root view');
    expect(signals).toEqual([]);
    release();
    await started;
    expect(signals).toEqual(['device ready']);
  });

  it('ends start-up at a failing step, recording the error as fatal and logging it', async () => {
    const failure = new Error('cannot bring up the plug-ins');
    stepAreas = [
      stepsOf(
        'a',
        step('failing', ['record boxes'], () => Promise.reject(failure)),
      ),
    ];
    let deviceReady = false;
    await testEnv(firebaseOptions, (_remoteConfigLoaded, _deviceIdStored, ready) => {
      void ready.then(() => (deviceReady = true));
    }).init();
    await settle();
    // The failing step is not one the root view needs, so the first screen appears all the same.
    expect(calls).toContain('show root view');
    expect(deviceReady).toBe(false);
    expect(calls).not.toContain('subscribe to links');
    expect(facilities.crashRecorder.records).toEqual([{ error: failure, fatal: true }]);
    expect(uploads.logs).toHaveLength(1);
    expect(uploads.logs[0].data).toContain('cannot bring up the plug-ins');
  });
});

describe('incoming links', () => {
  it.each([
    [
      'switches to the service mode and shows the start screen',
      Result.success(undefined),
      [{ name: 'StartRoute' }],
    ],
    ['leaves the navigation alone when the mode cannot change', Result.failure(AppError.unknown()), []],
  ])('%s, whatever the link says', async (_case, result, navigations) => {
    const modes: unknown[] = [];
    const routes: Route[] = [];
    await testEnv().init();
    // Registering these after `init()` is enough, because they are looked up when a link arrives
    // and not when the subscription is made.
    register(ChangeAppModeUseCase, { call: (mode: unknown) => (modes.push(mode), Promise.resolve(result)) });
    register(AppRouter, { replaceAll: (route: Route) => (routes.push(route), Promise.resolve()) });
    // An arbitrary address: the expected mode is `appConfig` whatever it contains.
    facilities.incomingLinks.deliver('talmira://anything?at=all');
    await settle();
    expect(modes).toEqual(['appConfig']);
    expect(routes).toEqual(navigations);
  });
});

describe('close', () => {
  it('ends the link subscription and the error guard', async () => {
    const modes: unknown[] = [];
    const env = testEnv();
    await env.init();
    // Registered so that a link still listened to after `close` would leave a trace in `modes`.
    register(ChangeAppModeUseCase, {
      call: (mode: unknown) => (modes.push(mode), Promise.resolve(Result.success(undefined))),
    });
    env.close();
    // The subscription has ended, so this goes nowhere. The error event after it must likewise
    // find no listener that records it.
    facilities.incomingLinks.deliver('talmira://after-close');
    errorEvents.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after close') }));
    await settle();
    expect(modes).toEqual([]);
    expect(facilities.crashRecorder.records).toEqual([]);
  });
});

describe('main', () => {
  it('sets the environment once and runs its start-up', async () => {
    const env = testEnv();
    await main(env);
    expect(Env.value).toBe(env);
    expect(calls).toContain('subscribe to links');
    // The environment can be set once only, and a second assignment throws until `Env.reset()`
    // runs in `afterEach`. The second environment is merely built here, never started.
    expect(() => (Env.value = testEnv())).toThrow(TypeError);
  });
});
