/*
 * Runs the whole production start-up against a running reference backend, with the Firebase SDK's
 * modules faked and the log kept for inspection. Each test sets what the fake SDK answers, builds
 * an environment through `productionStart`, awaits `init` and then reads the outcome from the log,
 * the locator and the `shown` flag. The deployment settings, the locator, `Env.value` and the
 * `sdk` state are shared by all tests, so `beforeEach` puts them in a known condition and
 * `afterEach` undoes what a start has left behind. `init` catches start-up errors instead of
 * rejecting, so a test has to check the outcome and cannot rely on the await to fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { Logger, type LogLevel } from '@core/logger/logger';
import {
  deploymentSettings,
  productionSettings,
  useDeploymentSettings,
} from '@core/settings/deployment-settings';
import { Preferences } from '@data/data-sources/local/preferences';
import { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { Result } from '@domain/errors/result';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { ConsoleCrashRecorder } from '@platform/crash-reporting/console-crash-recorder';
import { FirebasePlatform } from '@platform/firebase/firebase-platform';
import { RemoteConfig } from '@platform/remote-config/remote-config';
import { BuiltInRemoteConfig } from '@platform/remote-config/built-in-remote-config';
import { FirebaseCrashRecorder } from '@platform/crash-reporting/firebase-crash-recorder';
import type { FirebaseSdkLoader } from '@platform/firebase/firebase-sdk';
import { NotificationPermission } from '@platform/local-notifications/notification-permission';
import { TimeZoneDatabase } from '@platform/local-notifications/time-zone-database';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { memoryFacilities } from '@test-support/memory-facilities';
import { nodeTransport } from '@test-support/node-transport';
import { refusedHost, startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import { configureDependencies } from '../injection/configure-dependencies';
import { RegisterModule } from '../injection/register-module';
import { Env } from './env';
import { Production } from './production';
import { StartUpComponents } from './start-up-components';
import { InitializeVpnConnectionUseCase } from '@domain/usecases/vpn/initialize-vpn-connection-use-case';
import { NotificationService } from '@platform/local-notifications/notification-service';

/** The Firebase JS SDK's modules, replaced at their boundary: what they answer is up to each test. */
const sdk = vi.hoisted(() => {
  interface FakeRemoteConfig {
    defaultConfig: Record<string, string>;
    settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | undefined;
    activated: Record<string, string>;
  }
  // Hoisted because `vi.mock` factories are moved above the imports and may run before ordinary
  // constants exist. The fakes look the properties up on this object at each call, so tests
  // replace properties and never the object itself.
  const state = {
    initializeApp: (_options: unknown): unknown => ({ name: '[DEFAULT]' }),
    remote: {} as Record<string, string>,
    remoteConfig: { defaultConfig: {}, settings: undefined, activated: {} } as FakeRemoteConfig,
    appOptions: [] as unknown[],
  };
  return state;
});

// The options are noted before the replaceable function runs, so a start whose SDK throws still
// leaves them in `appOptions`.
vi.mock('firebase/app', () => ({
  initializeApp: (options: unknown) => {
    sdk.appOptions.push(options);
    return sdk.initializeApp(options);
  },
}));

// Values in `sdk.remote` become visible only once `fetchAndActivate` has copied them. Until then,
// or for a key the remote side lacks, `getString` answers from the defaults.
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => sdk.remoteConfig,
  fetchAndActivate: (config: typeof sdk.remoteConfig) => {
    config.activated = { ...sdk.remote };
    return Promise.resolve(true);
  },
  getString: (config: typeof sdk.remoteConfig, key: string) =>
    config.activated[key] ?? config.defaultConfig[key] ?? '',
}));

const webSdk: FirebaseSdkLoader = () =>
  import('@platform/firebase/firebase-sdk.web').then((module) => module.firebaseSdk);

/**
 * Messages are kept as strings: an `Error` with the message "x" is stored as "Error: x", which is
 * the form the expectations compare.
 */
class RecordingLogger extends Logger {
  readonly entries: { level: LogLevel; text: string }[] = [];
  log(level: LogLevel, message: unknown): void {
    this.entries.push({ level, text: String(message) });
  }
  /**
   * Matches in any letter case and at every level, so an empty list means that nothing logged so
   * far mentions Firebase.
   */
  get firebaseEntries(): string[] {
    return this.entries.map((entry) => entry.text).filter((text) => /firebase/i.test(text));
  }
}

/**
 * `logs` is initialised only after `super` returns, so `logger()` would give undefined if it were
 * called from the base constructor.
 */
class RecordingModule extends RegisterModule {
  readonly logs = new RecordingLogger();
  constructor() {
    super(nodeTransport);
  }
  override logger(): Logger {
    return this.logs;
  }
}

let backend: ReferenceBackend;
let deadHost: string;
let module: RecordingModule;
let shown: boolean;
const localSettings = () => deploymentSettings;

/**
 * The production start-up as `main` runs it, with the stores in memory, the SDK loader given, and
 * the record store, the tunnels and the notifications left out.
 */
function productionStart(load: FirebaseSdkLoader | null): Production {
  // Built once and returned by the hook on every call, so the splash and crash recorder that `Env`
  // uses belong to the same facilities the wiring receives.
  const facilities = memoryFacilities({
    crashRecorder: new FirebaseCrashRecorder(new ConsoleCrashRecorder({ error: () => undefined })),
    make: { firebaseSdk: load },
  });

  const env = new Production({
    facilities: () => facilities,
    configureDependencies: async () => {
      await configureDependencies(locator, module, facilities);
      // Start-up asks for the record boxes as soon as this hook has resolved, so the replacements
      // must be registered before it ends. They carry just the methods given here; a step that
      // calls another one fails with a TypeError.
      locator.registerSingleton(StartUpComponents.hiveBoxes, { init: () => Promise.resolve() });
      locator.registerSingleton(InitializeVpnConnectionUseCase, {
        call: () => Promise.resolve(Result.success(undefined)),
      } as unknown as InitializeVpnConnectionUseCase);
      locator.registerSingleton(NotificationService, {
        initNotification: () => Promise.resolve(),
      } as unknown as NotificationService);
      locator.registerSingleton(NotificationPermission, {
        isDenied: () => Promise.resolve(false),
        isPermanentlyDenied: () => Promise.resolve(false),
      } as unknown as NotificationPermission);
      locator.registerSingleton(TimeZoneDatabase, { initialize: () => Promise.resolve() });
    },
    showRootView: () => (shown = true),
    errorEvents: null,
  });
  // The setter throws when an environment is already set, so this function works once per test,
  // until `Env.reset` clears the value.
  Env.value = env;
  return env;
}

let local: ReturnType<typeof localSettings>;

beforeAll(async () => {
  backend = await startReferenceBackend();
  deadHost = await refusedHost();
  // Taken before any test replaces the settings, so `afterEach` has the original ones to restore.
  local = localSettings();
});

afterAll(() => backend.close());

beforeEach(() => {
  module = new RecordingModule();
  shown = false;
  sdk.initializeApp = () => ({ name: '[DEFAULT]' });
  sdk.remote = {};
  sdk.remoteConfig = { defaultConfig: {}, settings: undefined, activated: {} };
  sdk.appOptions = [];
  // A production build whose built-in backend is down and whose pages are the service's own:
  // only Remote Config can lead it to the running backend.
  useDeploymentSettings({
    ...local,
    profile: 'production',
    backendBaseUrl: deadHost,
    backendHosts: [deadHost.replace(/\/$/, '')],
    remoteConfigUrl: null,
    supportUrl: 'https://t.me/built_in_support',
    privacyPolicyUrl: 'https://built-in.invalid/privacy',
    firebase: {
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: 'sender',
      projectId: 'talmira',
      storageBucket: 'bucket',
    },
  });
});

afterEach(() => {
  // Restored here and not at the end of the timeout test, so a failed expectation there cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
  locator.reset();
  Env.reset();
  useDeploymentSettings(local);
});

describe('a production start with Firebase', () => {
  it('brings Firebase up without an error, and Remote Config moves the backend host and the page addresses', async () => {
    // The refused host comes first in the list, so detection has to pass over it and settle on the
    // second entry.
    sdk.remote = {
      backendUrls: `${deadHost} ; ${backend.host}`,
      supportUrl: `${backend.url}/pages/support-chat`,
      privacyPolicyUrl: `${backend.url}/pages/privacy`,
    };
    await productionStart(webSdk).init();

    expect(shown).toBe(true);
    expect(module.logs.firebaseEntries).toEqual([]);
    // One entry also proves that the app was initialised exactly once.
    expect(sdk.appOptions).toEqual([deploymentSettings.firebase]);
    expect(sdk.remoteConfig.settings).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 5000 });
    const preferences = locator.get(Preferences);
    expect([preferences.supportUrl, preferences.privacyPolicyUrl]).toEqual([
      `${backend.url}/pages/support-chat`,
      `${backend.url}/pages/privacy`,
    ]);

    // Detection picks the first host that answers; every request goes there from then on.
    expect(Result.isSuccess(await locator.get(DetectAvailableServerUseCase).call())).toBe(true);
    expect(locator.get(PreferencesStore).getString('backendUrl')).toBe(backend.host);
    const options = await locator.get(SettingsNetwork).getAllOptions();
    expect(options.map((option) => option.name)).toContain('feature_flags');
  });

  it('logs "Firebase initialization error" and starts normally on the built-in addresses when the SDK fails', async () => {
    // The throw ends up in the catch of `#initFirebase`, which records it as not fatal, so
    // start-up goes on.
    sdk.initializeApp = () => {
      throw new Error('invalid-api-key');
    };
    // Set although it must not arrive: if the remote values were applied after the failure, the
    // support address below would be the backend's.
    sdk.remote = { supportUrl: `${backend.url}/pages/support-chat` };
    await productionStart(webSdk).init();

    expect(shown).toBe(true);
    expect(module.logs.firebaseEntries[0]).toBe('Firebase initialization error: Error: invalid-api-key');
    expect(locator.get(Preferences).supportUrl).toBe('https://t.me/built_in_support');
  });

  it('shows the first screen while Firebase comes up, gives up on it after 5 seconds and logs "Firebase initialization timeout"', async () => {
    // Must come before `init`, so that the Firebase timeout is set on the fake clock. Only these
    // two functions are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The loader's promise never settles, which leaves the timeout as the way out.
    const started = productionStart(() => new Promise(() => undefined)).init();
    await vi.advanceTimersByTimeAsync(4999);
    // The first screen needs nothing from Firebase or the remote configuration that waits for it.
    expect(shown).toBe(true);
    expect(module.logs.firebaseEntries).toEqual([]);
    // 4999 + 1 reaches the 5000 ms limit, so the timeout fires on this step and not before.
    await vi.advanceTimersByTimeAsync(1);
    // Fake time does not pass by itself, so a timer of up to five seconds set after the timeout
    // would otherwise keep `started` pending.
    await vi.advanceTimersByTimeAsync(5000);
    await started;

    expect(shown).toBe(true);
    expect(module.logs.firebaseEntries[0]).toBe(
      'Firebase initialization timeout: TimeoutError: Firebase initialization timeout',
    );
  });
});

describe('a production start with the Firebase values as shipped', () => {
  it('starts no Firebase and logs nothing: the built-in remote configuration holds', async () => {
    // Checks the premise first: the shipped settings hold null here, and the test would mean
    // little if they did not.
    expect(productionSettings.firebase).toBeNull();
    useDeploymentSettings({ ...deploymentSettings, firebase: productionSettings.firebase });
    await productionStart(null).init();

    expect(shown).toBe(true);
    // `#initFirebase` returns on null options before it looks the platform up, so the missing
    // registration does no harm.
    expect(locator.isRegistered(FirebasePlatform)).toBe(false);
    expect(locator.get(RemoteConfig)).toBeInstanceOf(BuiltInRemoteConfig);
    expect(module.logs.entries.filter((entry) => entry.level === 'error')).toEqual([]);
    expect(locator.get(Preferences).supportUrl).toBe('https://t.me/built_in_support');
  });
});
