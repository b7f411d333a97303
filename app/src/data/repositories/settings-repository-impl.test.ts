/*
 * Tests the settings repository alone, with fakes for the remote configuration and the options
 * network and a preferences store in memory. Three groups follow its main tasks: copying remote
 * addresses into the store, choosing a backend host by probing, and turning backend options into
 * application settings. The probing group mostly uses real local servers that answer, fail, stay
 * silent or refuse, whereas the waiting limits of 5 and 3 seconds are checked with fake timers.
 * `subject` builds a new repository for each test and exposes its parts for setup and checks.
 */
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { startRecordingServer, type RecordingServer } from '@test-support/recording-server';
import { deploymentSettings, useLocalBackend } from '@core/settings/deployment-settings';
import { AppSettings } from '@domain/entities/app-settings';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { RemoteConfig, type RemoteConfigSettings } from '@platform/remote-config/remote-config';
import { SettingsNetwork } from '../data-sources/remote/networks/settings-network';
import type { SettingsOptionResponse } from '../models/settings-option-response';
import { SettingsRepositoryImpl, type SettingsRepositoryOptions } from './settings-repository-impl';

class FakeRemoteConfig extends RemoteConfig {
  defaults: Readonly<Record<string, string>> = {};
  settings: RemoteConfigSettings | undefined;
  fetched: Record<string, string> = {};
  /**
   * Replaceable, so a test can make the fetch hang or fail; by default it succeeds at once.
   */
  fetchAndActivate: () => Promise<boolean> = () => Promise.resolve(true);

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = defaults;
    return Promise.resolve();
  }
  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
  getString(key: string): string {
    // A fetched empty text is returned as it is, because `??` falls through on null and undefined
    // only. Thus `supportUrl: ''` hides the default, while a key absent from `fetched` yields it.
    return this.fetched[key] ?? this.defaults[key] ?? '';
  }
}

class FakeSettingsNetwork extends SettingsNetwork {
  options: SettingsOptionResponse[] = [];
  getAllOptions(): Promise<readonly SettingsOptionResponse[]> {
    return Promise.resolve(this.options);
  }
  getOptionValue(key: string): Promise<unknown> {
    return Promise.resolve(this.options.find((option) => option.name === key) ?? null);
  }
}

interface Subject {
  readonly repository: SettingsRepositoryImpl;
  readonly store: MemoryPreferencesStore;
  readonly remoteConfig: FakeRemoteConfig;
  readonly network: FakeSettingsNetwork;
  /**
   * `locale` and `version` are writable on purpose: assigning to them changes what the repository
   * is told on its next call.
   */
  locale: string;
  version: string;
}

function subject(options: Partial<SettingsRepositoryOptions> = {}): Subject {
  const store = new MemoryPreferencesStore();
  const remoteConfig = new FakeRemoteConfig();
  const network = new FakeSettingsNetwork();
  const state = { locale: 'en', version: '1.9.9' };
  const repository = new SettingsRepositoryImpl(network, memoryPreferences(store), remoteConfig, {
    store,
    appVersion: () => Promise.resolve(state.version),
    // Read at call time from `state`, not captured as a value, so later assignments by a test take
    // effect.
    localeCode: () => state.locale,
    ...options,
  });
  // `Object.assign` returns `state` itself with the other parts added. A spread copy would break
  // the link: `s.locale = 'ru'` would then no longer reach the closures above.
  return Object.assign(state, { repository, store, remoteConfig, network });
}

beforeEach(() => useLocalBackend('http://127.0.0.1:8787'));
// Two tests switch to fake timers; left on, they would stall later tests that wait for real
// sockets and timeouts.
afterEach(() => vi.useRealTimers());

describe('SettingsRepositoryImpl.loadRemoteConfig', () => {
  it('copies the fetched addresses that are not empty and differ, and never the single backend host', async () => {
    const s = subject();
    // An older address under a key that is then served empty: it has to survive the copy.
    await s.store.setString('supportUrl', 'http://127.0.0.1:8787/old-support');
    s.remoteConfig.fetched = {
      backendUrl: 'http://127.0.0.1:9000/',
      backendUrls: 'http://127.0.0.1:9000/;http://127.0.0.1:9001/',
      supportUrl: '',
      siteUrl: 'http://127.0.0.1:8787/site',
      accountUrl: 'http://127.0.0.1:8787/cabinet/',
    };
    await s.repository.loadRemoteConfig();

    expect(s.store.getString('supportUrl')).toBe('http://127.0.0.1:8787/old-support');
    expect(s.store.getString('siteUrl')).toBe('http://127.0.0.1:8787/site');
    expect(s.store.getString('accountUrl')).toBe('http://127.0.0.1:8787/cabinet/');
    expect(s.store.getString('backendUrls')).toBe('http://127.0.0.1:9000/;http://127.0.0.1:9001/');
    // The single host was served too, but it is not among the copied keys. It is written by
    // `detectAvailableServer`, after probing.
    expect(s.store.getString('backendUrl')).toBeUndefined();
    // One limit of 5000 ms serves as both the fetch timeout and the minimum interval between
    // fetches.
    expect(s.remoteConfig.settings).toEqual({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
    expect(s.remoteConfig.defaults['backendUrl']).toBe(deploymentSettings.backendBaseUrl);
  });

  it('does not rewrite an address that is already stored with the same text', async () => {
    const s = subject();
    await s.store.setString('accountUrl', deploymentSettings.accountUrl);
    // The spy is set after the address has been stored, so that first write is not counted.
    // Nothing is fetched here, so the value read is the default, equal to the stored text, and the
    // write is skipped.
    const setString = vi.spyOn(s.store, 'setString');
    await s.repository.loadRemoteConfig();
    expect(setString.mock.calls.map(([key]) => key)).not.toContain('accountUrl');
  });

  it('goes on with the defaults after 5 seconds when the fetch does not finish', async () => {
    vi.useFakeTimers();
    const s = subject();
    // A promise that never settles, so only the repository's own timer can end the wait.
    s.remoteConfig.fetchAndActivate = () => new Promise(() => undefined);
    // Not awaited yet: the test has to move the clock first, or the call would never finish.
    const loading = s.repository.loadRemoteConfig();
    // The async variant also lets pending promises run, which is needed because the timer starts
    // only after the two awaited setup calls. At 4999 ms nothing has been copied; the next
    // millisecond ends the wait and the defaults are copied.
    await vi.advanceTimersByTimeAsync(4999);
    expect(s.store.getString('accountUrl')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(s.store.getString('accountUrl')).toBe(deploymentSettings.accountUrl);
  });

  it('still copies when the fetch fails', async () => {
    const s = subject();
    // The rejection is swallowed inside the repository, so the copy goes on with the defaults.
    s.remoteConfig.fetchAndActivate = () => Promise.reject(new Error('offline'));
    await s.repository.loadRemoteConfig();
    expect(s.store.getString('privacyPolicyUrl')).toBe(deploymentSettings.privacyPolicyUrl);
  });
});

describe('SettingsRepositoryImpl.detectAvailableServer', () => {
  let notFound: RecordingServer;
  let failing: RecordingServer;
  let silent: Server;
  let silentOrigin: string;
  let refusedOrigin: string;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    // Two servers that do answer, one on each side of the limit: 404 counts as available because
    // it is below 500, while 500 does not.
    [notFound, failing] = await Promise.all([startRecordingServer(), startRecordingServer()]);
    notFound.respond((_request, response) => response.writeHead(404).end());
    failing.respond((_request, response) => response.writeHead(500).end());
    // Accepts the connection and never answers.
    silent = createServer((socket) => sockets.push(socket));
    // Port 0 lets the system pick a free port, which is read from `address()` afterwards.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
    // A port that was just free: nothing listens there, so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    refusedOrigin = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    // Awaited so that the port is released before a test tries to connect to it.
    await new Promise((resolve) => closed.close(resolve));
  });
  afterAll(async () => {
    // The sockets go first: `close` calls back only once open connections have ended, and the
    // silent server never ends its own.
    for (const socket of sockets) socket.destroy();
    await Promise.all([notFound.close(), failing.close(), new Promise((resolve) => silent.close(resolve))]);
  });

  it('stores the first candidate that answers below 500, without the blanks around it', async () => {
    // The short limit keeps the silent candidate from costing the default 3 seconds.
    const s = subject({ probeLimitMs: 200 });
    // Probed in list order: the first is refused, the second answers 500, the third is aborted
    // after 200 ms, and the fourth answers 404 and wins. The loop stops there, so the repeated
    // last entry is not probed.
    s.remoteConfig.fetched = {
      backendUrls: ` ${refusedOrigin} ; ${failing.origin};${silentOrigin} ;  ${notFound.origin} ;${failing.origin}`,
    };
    await s.repository.detectAvailableServer();
    expect(s.store.getString('backendUrl')).toBe(notFound.origin);
    // Exactly one request, a HEAD to the root: the probe itself, with nothing sent to the host
    // after it was chosen.
    expect(notFound.requests.map((request) => [request.method, request.url])).toEqual([['HEAD', '/']]);
    // Outside the application's client: no bearer, no device headers.
    expect(notFound.requests[0]?.headers).not.toHaveProperty('authorization');
    expect(notFound.requests[0]?.headers).not.toHaveProperty('xxx-device-id');
  });

  it('stores the first candidate when none is available', async () => {
    const s = subject({ probeLimitMs: 200 });
    s.remoteConfig.fetched = { backendUrls: `${silentOrigin};${refusedOrigin};${failing.origin}` };
    await s.repository.detectAvailableServer();
    // The first entry is stored although its probe timed out: the winner starts as the first
    // candidate and is replaced only by one that answers.
    expect(s.store.getString('backendUrl')).toBe(silentOrigin);
  });

  // After splitting and trimming, these lists leave no candidate; ` ; ;` gives three blanks, all
  // filtered out. The method then returns before writing, so the host stored earlier stays.
  it.each(['', ';', ' ; ;'])('stores nothing when the host list %j names no host', async (hosts) => {
    const s = subject();
    await s.store.setString('backendUrl', 'http://127.0.0.1:9000/');
    s.remoteConfig.fetched = { backendUrls: hosts };
    await s.repository.detectAvailableServer();
    expect(s.store.getString('backendUrl')).toBe('http://127.0.0.1:9000/');
  });

  it('gives up on a probe after 3 seconds', async () => {
    vi.useFakeTimers();
    const probes: string[] = [];
    const fetch = (input: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        probes.push(input);
        // The second host answers at once with 204. The first gets no answer, so its promise can
        // end only through the abort below.
        if (input.includes('second')) resolve(new Response(null, { status: 204 }));
        // Rejects on abort as the real `fetch` does; without this the first probe would hang for
        // good and the second host would not be reached.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    // No `probeLimitMs` is passed, so the default of 3000 ms is what gets measured.
    const s = subject({ fetch });
    s.remoteConfig.fetched = { backendUrls: 'http://first.invalid/;http://second.invalid/' };
    const detection = s.repository.detectAvailableServer();
    await vi.advanceTimersByTimeAsync(2999);
    // One millisecond before the limit only the first host has been contacted: candidates are
    // tried one after another, not in parallel.
    expect(probes).toEqual(['http://first.invalid/']);
    await vi.advanceTimersByTimeAsync(1);
    await detection;
    expect(s.store.getString('backendUrl')).toBe('http://second.invalid/');
  });
});

describe('SettingsRepositoryImpl.getAppSettings', () => {
  const techWorks = {
    name: 'tech_works_message',
    value: { ru: 'Технические работы', en: 'Maintenance until 18:00' },
  };

  // Missing, foreign-language, null and non-object values all lead to an empty message rather than
  // an error. No row sets a required version, so none forces an update.
  it.each([
    ['no technical works, no required version', [], 'en', '', false],
    ['technical works in the interface language', [techWorks], 'en', 'Maintenance until 18:00', false],
    [
      'technical works only in Russian while the interface is English',
      [{ name: 'tech_works_message', value: { ru: 'Работы' } }],
      'en',
      '',
      false,
    ],
    [
      'a technical-works value that is not an object',
      [{ name: 'tech_works_message', value: 'Maintenance' }],
      'en',
      '',
      false,
    ],
    ['a null language entry', [{ name: 'tech_works_message', value: { en: null } }], 'en', '', false],
  ])('reads %s', async (_case, options, locale, message, forceUpdate) => {
    const s = subject();
    s.network.options = options;
    s.locale = locale;
    expect(await s.repository.getAppSettings()).toEqual(new AppSettings(message, forceUpdate));
  });

  // The greater version must be the required one and differ from the installed text. For
  // 1.2.3-beta against 1.2.3 the required one does not come out greater, so nothing is forced. A
  // null requirement is treated like a missing one and skips the comparison.
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '1.9.9', false],
    ['1.9', '1.9.0', false],
    ['1.9.0', '1.9', true],
    ['1.2.3-beta', '1.2.3', false],
    [null, '1.0.0', false],
  ])('forces an update for required %s and installed %s: %s', async (required, installed, forced) => {
    const s = subject();
    s.network.options = [{ name: 'req_min_version', value: required }];
    s.version = installed;
    expect((await s.repository.getAppSettings()).forceUpdate).toBe(forced);
    // The installed version is stored in every row, whether or not an update is forced.
    expect(s.store.getString('currentVersion')).toBe(installed);
  });

  it('stores the default region, "netherlands" when the backend names none', async () => {
    const s = subject();
    s.network.options = [{ name: 'default_key_region', value: 'de' }];
    await s.repository.getAppSettings();
    expect(s.store.getString('default_key_region')).toBe('de');

    // A null value is read as "none named", so the fall-back is written, replacing the `de` stored
    // by the first call.
    s.network.options = [{ name: 'default_key_region', value: null }];
    await s.repository.getAppSettings();
    expect(s.store.getString('default_key_region')).toBe('netherlands');
  });

  // A wrong type is an error, unlike a missing or null value. The number 2 and the array fail when
  // the option is read as text. The third value is a proper object, so it passes the shape check
  // and fails only at its `en` entry, which is 5.
  it.each([
    ['a required version that is not a text', { name: 'req_min_version', value: 2 }],
    ['a default region that is not a text', { name: 'default_key_region', value: ['nl'] }],
    ['a language entry that is not a text', { name: 'tech_works_message', value: { en: 5 } }],
  ])('fails on %s', async (_case, option) => {
    const s = subject();
    s.network.options = [option];
    await expect(s.repository.getAppSettings()).rejects.toThrow();
  });
});
