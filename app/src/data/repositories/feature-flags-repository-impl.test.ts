/*
 * Checks how the repository turns a backend flag answer into stored decisions and how it answers
 * from them. A test builds the repository over a fake network and an in-memory store, loads the
 * flags, then compares the answers, the stored texts and the number of logged failures. The
 * backing map plays the device's storage, so two repositories over one map act as two runs of the
 * app. The last group covers the prefetch, where one request serves both the early answers and the
 * later load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logMessage } from '@core/logger/log-message';
import { AppPlatform } from '@domain/entities/app-platform';
import { FeatureFlag, allFeatureFlags } from '@domain/entities/feature-flag';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import type { TypedPreference } from '@platform/preferences/typed-preference';
import { SettingsNetwork } from '../data-sources/remote/networks/settings-network';
import type { SettingsOptionResponse } from '../models/settings-option-response';
import { createFeatureFlagsRepository } from './create-feature-flags-repository';
import { FeatureFlagsRepositoryImpl } from './feature-flags-repository-impl';

// Vitest hoists this call above the imports, so the repository is loaded with the stub in place.
// The tests read the number of calls as the number of handled failures.
vi.mock('@core/logger/log-message', () => ({ logMessage: vi.fn(() => Promise.resolve()) }));

/**
 * Both keys are spelled out instead of taken from preferenceKeys, so renaming one there, which
 * would lose sight of what is already stored, makes these tests fail. This text is also the name
 * of the option asked for.
 */
const FLAGS = 'feature_flags';
const DECISIONS = 'feature_flags_enablement_cache';

class FakeSettingsNetwork extends SettingsNetwork {
  calls: string[] = [];
  constructor(public answer: () => unknown) {
    super();
  }
  getAllOptions(): Promise<readonly SettingsOptionResponse[]> {
    return Promise.reject(new Error('not used'));
  }
  getOptionValue(key: string): Promise<unknown> {
    this.calls.push(key);
    // Running the answer inside then turns a thrown error into a rejection, as a failed request
    // would give, and unwraps an answer that is itself a promise. The key has been recorded by
    // now, so a failing call still counts.
    return Promise.resolve().then(this.answer);
  }
}

const option = (value: unknown) => () => ({ name: 'feature_flags', value });

/**
 * Passing the backing of an earlier set-up simulates a restart over the same storage; the default
 * makes a fresh map for each call. The installed version is fixed at 2.4.1, which the version
 * conditions in the table below are written against.
 */
function setUp(
  answer: () => unknown,
  platform: AppPlatform = AppPlatform.android,
  backing = new Map<string, TypedPreference>(),
) {
  const network = new FakeSettingsNetwork(answer);
  const store = new MemoryPreferencesStore(backing);
  const repository = new FeatureFlagsRepositoryImpl(network, store, '2.4.1', platform);
  return { network, store, repository, backing };
}

function enabledFlags(repository: FeatureFlagsRepositoryImpl): FeatureFlag[] {
  return allFeatureFlags.filter((flag) => repository.enabled(flag, true));
}

function storedDecisions(store: MemoryPreferencesStore): unknown {
  return JSON.parse(store.getString(DECISIONS) ?? 'null');
}

// mockClear forgets the calls but keeps the resolving stub, so each test counts its own failures
// from zero.
beforeEach(() => {
  vi.mocked(logMessage).mockClear();
});

describe('FeatureFlagsRepositoryImpl', () => {
  // The enabled list is what the app is told and decisions is what is stored. The two can differ:
  // names the app does not know are stored as false under the spelling received. With version
  // 2.4.1, "version >= 2.4.0" holds and "version > 2.4.1" does not, while "version >= 2.4" does
  // not parse at all.
  it.each<{
    readonly name: string;
    readonly flags: unknown[];
    readonly platform?: AppPlatform;
    readonly enabled: FeatureFlag[];
    readonly decisions: Record<string, boolean>;
    readonly logs?: number;
  }>([
    {
      name: 'a flag without condition is enabled and every other flag is not',
      flags: [{ name: 'guideline', enabled: true }],
      enabled: [FeatureFlag.guideline],
      decisions: { guideline: true },
    },
    {
      name: 'a TV-only condition keeps the flag off on a phone',
      flags: [{ name: 'inAppSupport', enabled: true, trigger_condition: 'platform = androidTv' }],
      enabled: [],
      decisions: { inAppSupport: false },
    },
    {
      name: 'a TV-only condition switches the flag on on a TV',
      flags: [{ name: 'inAppSupport', enabled: true, trigger_condition: 'platform = androidTv' }],
      platform: AppPlatform.androidTv,
      enabled: [FeatureFlag.inAppSupport],
      decisions: { inAppSupport: true },
    },
    {
      name: 'a condition with a syntax error is not enabled and is logged once',
      flags: [
        { name: 'updateServers', enabled: true, trigger_condition: 'version >= 2.4' },
        { name: 'guideline', enabled: true },
      ],
      enabled: [FeatureFlag.guideline],
      decisions: { updateServers: false, guideline: true },
      logs: 1,
    },
    {
      name: 'an unknown name is stored as not enabled and changes nothing else',
      flags: [
        { name: 'darkMode', enabled: true },
        { name: 'subscriptionInfo', enabled: true },
      ],
      enabled: [FeatureFlag.subscriptionInfo],
      decisions: { darkMode: false, subscriptionInfo: true },
    },
    {
      name: 'a null condition means no condition',
      flags: [{ name: 'updateServers', enabled: true, trigger_condition: null }],
      enabled: [FeatureFlag.updateServers],
      decisions: { updateServers: true },
    },
    {
      name: 'the master switch off wins over a true condition',
      flags: [{ name: 'updateServers', enabled: false, trigger_condition: 'version = 2.4.1' }],
      enabled: [],
      decisions: { updateServers: false },
    },
    {
      name: 'a name in other letter case is stored under its own spelling and never answers',
      flags: [{ name: 'Guideline', enabled: true }],
      enabled: [],
      decisions: { Guideline: false },
    },
    {
      name: 'a version condition decides against the installed version',
      flags: [
        {
          name: 'internetConnectionMonitoring',
          enabled: true,
          trigger_condition: 'version >= 2.4.0 and platform != ios',
        },
        { name: 'customConfigModeByDefault', enabled: true, trigger_condition: 'version > 2.4.1' },
      ],
      enabled: [FeatureFlag.internetConnectionMonitoring],
      decisions: { internetConnectionMonitoring: true, customConfigModeByDefault: false },
    },
  ])('$name', async ({ flags, platform, enabled, decisions, logs = 0 }) => {
    const { repository, store } = setUp(option(flags), platform);

    await repository.fetchFeatureFlags();

    expect(enabledFlags(repository)).toEqual(enabled);
    expect(storedDecisions(store)).toEqual(decisions);
    // Conditions are evaluated during the load. Reading the stored decisions above does not
    // evaluate them again, so a broken condition is logged once, not once per read.
    expect(logMessage).toHaveBeenCalledTimes(logs);
  });

  it('fetches the "feature_flags" option and stores the set with every condition as a text', async () => {
    const { repository, store, network } = setUp(
      option([
        { name: 'guideline', enabled: true, trigger_condition: null },
        { name: 'darkMode', enabled: false, trigger_condition: 'platform = ios' },
      ]),
    );

    await repository.fetchFeatureFlags();

    expect(network.calls).toEqual(['feature_flags']);
    // A null condition is stored as an empty text, which the live rule takes as no condition. The
    // unknown, disabled flag is kept in the set as well.
    expect(JSON.parse(store.getString(FLAGS)!)).toEqual([
      { name: 'guideline', enabled: true, trigger_condition: '' },
      { name: 'darkMode', enabled: false, trigger_condition: 'platform = ios' },
    ]);
  });

  it('answers every flag as not enabled before the first load', () => {
    const { repository } = setUp(option([]));
    expect(enabledFlags(repository)).toEqual([]);
    // The argument false skips the stored decisions and applies the live rule to the stored set.
    // Neither has been stored yet, and that must count as empty, not as damage, hence no log.
    expect(allFeatureFlags.some((flag) => repository.enabled(flag, false))).toBe(false);
    expect(logMessage).not.toHaveBeenCalled();
  });

  it('keeps the decisions across a restart, without asking the backend again', async () => {
    const first = setUp(
      option([{ name: 'guideline', enabled: true, trigger_condition: 'platform = androidTv' }]),
      AppPlatform.androidTv,
    );
    await first.repository.fetchFeatureFlags();

    // A new process over the same storage, now on another platform: the stored decision stands.
    const restarted = setUp(
      () => {
        throw new Error('must not be fetched');
      },
      AppPlatform.android,
      first.backing,
    );

    // The condition asks for a TV and this run is on a phone, so the live rule would answer false.
    // Only the stored decision can give true.
    expect(restarted.repository.enabled(FeatureFlag.guideline, true)).toBe(true);
    expect(restarted.network.calls).toEqual([]);
  });

  // Every case fails before the first write, because the repository awaits and parses the whole
  // answer first. The list with one incomplete element shows that its valid neighbour inAppSupport
  // is not stored on its own.
  it.each([
    ['the request fails', () => Promise.reject(new Error('connection refused'))],
    ['"value" is not a list', option({ guideline: true })],
    ['the body has no "value"', () => ({ name: 'feature_flags' })],
    [
      'one element has no "enabled"',
      option([{ name: 'inAppSupport', enabled: true }, { name: 'guideline' }]),
    ],
    ['one element has a name that is not a text', option([{ name: 7, enabled: true }])],
  ])('keeps the previous set and decisions when %s', async (_case, failingAnswer) => {
    const { repository, store, network } = setUp(option([{ name: 'guideline', enabled: true }]));
    await repository.fetchFeatureFlags();
    const before = { flags: store.getString(FLAGS), decisions: store.getString(DECISIONS) };

    network.answer = failingAnswer;
    await expect(repository.fetchFeatureFlags()).rejects.toThrow();

    expect({ flags: store.getString(FLAGS), decisions: store.getString(DECISIONS) }).toEqual(before);
    expect(repository.enabled(FeatureFlag.guideline, true)).toBe(true);
  });

  it('replaces the whole set on the next successful load', async () => {
    const { repository, network } = setUp(option([{ name: 'guideline', enabled: true }]));
    await repository.fetchFeatureFlags();
    network.answer = option([{ name: 'updateServers', enabled: true }]);

    await repository.fetchFeatureFlags();

    // guideline has no entry in the new decisions, and a missing entry answers false. Merging old
    // and new decisions would leave it on.
    expect(enabledFlags(repository)).toEqual([FeatureFlag.updateServers]);
  });

  it.each([
    ['not JSON', '{guideline: true'],
    ['a list', '[true]'],
    ['a decision that is not a boolean', '{"guideline": "yes"}'],
  ])(
    'answers not enabled and logs when the stored decisions are %s, until the next load',
    async (_case, damaged) => {
      const { repository, store } = setUp(option([{ name: 'guideline', enabled: true }]));
      await repository.fetchFeatureFlags();
      await store.setString(DECISIONS, damaged);

      expect(repository.enabled(FeatureFlag.guideline, true)).toBe(false);
      // One read was made, so one log is expected; the failure is logged per read, not per damaged
      // text.
      expect(logMessage).toHaveBeenCalledTimes(1);

      // The load computes the decisions from the new answer and overwrites the damaged text
      // without reading it.
      await repository.fetchFeatureFlags();
      expect(repository.enabled(FeatureFlag.guideline, true)).toBe(true);
    },
  );

  it('writes the set before the decisions, so an answer between the two writes sees the old decisions', async () => {
    const { repository, store, network } = setUp(option([{ name: 'guideline', enabled: true }]));
    await repository.fetchFeatureFlags();
    network.answer = option([{ name: 'guideline', enabled: false }]);
    const answers: boolean[] = [];
    // Bound before the spy replaces the method; calling store.setString inside the mock would call
    // the mock itself without end.
    const setString = store.setString.bind(store);
    vi.spyOn(store, 'setString').mockImplementation(async (key, value) => {
      answers.push(repository.enabled(FeatureFlag.guideline, true));
      return setString(key, value);
    });

    await repository.fetchFeatureFlags();

    // The second answer is the telling one: the stored set already says false, yet the decisions
    // still say true. With the writes swapped it would be false.
    expect(answers).toEqual([true, true]);
    expect(repository.enabled(FeatureFlag.guideline, true)).toBe(false);
  });

  it('stores a flag named "__proto__" as a name like any other', async () => {
    const { repository, store } = setUp(
      option([
        { name: '__proto__', enabled: true },
        { name: 'guideline', enabled: true },
      ]),
    );
    await repository.fetchFeatureFlags();
    // JSON.parse makes "__proto__" an own property, so it shows up in the keys if it was stored.
    // Building the decisions by plain assignment would have hit the prototype setter and lost the
    // name.
    expect(Object.keys(storedDecisions(store) as object)).toEqual(['__proto__', 'guideline']);
    expect(repository.enabled(FeatureFlag.guideline, true)).toBe(true);
  });

  it('is built by the factory with the platform and version it awaits', async () => {
    const store = new MemoryPreferencesStore();
    const network = new FakeSettingsNetwork(
      option([
        { name: 'guideline', enabled: true, trigger_condition: 'platform = androidTv and version = 3.0.0' },
      ]),
    );
    // Both values differ from those in setUp and the condition needs both, so the flag is on only
    // if the factory awaited the promises and passed each to its place.
    const repository = await createFeatureFlagsRepository(
      network,
      store,
      Promise.resolve(AppPlatform.androidTv),
      Promise.resolve('3.0.0'),
    );

    await repository.fetchFeatureFlags();

    expect(repository.enabled(FeatureFlag.guideline, true)).toBe(true);
  });
});

describe('FeatureFlagsRepositoryImpl.prefetchFeatureFlags', () => {
  it('asks at once, stores nothing until the load, then stores as a load of its own would', async () => {
    const { network, store, repository } = setUp(option([{ name: 'guideline', enabled: true }]));
    const prefetched = repository.prefetchFeatureFlags();
    // The request goes out before prefetchFeatureFlags returns, so no await is needed to see it.
    expect(network.calls).toEqual([FLAGS]);
    expect(await prefetched.enables(FeatureFlag.guideline)).toBe(true);
    expect(await prefetched.enables(FeatureFlag.inAppSupport)).toBe(false);
    expect(store.getString(FLAGS)).toBeUndefined();
    expect(enabledFlags(repository)).toEqual([]);

    await prefetched.load();
    // Still one call: the load stores the answer that enables has already read instead of asking
    // again.
    expect(network.calls).toEqual([FLAGS]);
    expect(enabledFlags(repository)).toEqual([FeatureFlag.guideline]);
    expect(storedDecisions(store)).toEqual({ guideline: true });
  });

  it('decides the new set with its conditions for this platform', async () => {
    const { repository } = setUp(
      option([
        { name: 'customConfigModeByDefault', enabled: true, trigger_condition: 'platform = androidTv' },
      ]),
    );
    expect(await repository.prefetchFeatureFlags().enables(FeatureFlag.customConfigModeByDefault)).toBe(
      false,
    );
  });

  it('an answer that does not parse fails both readings and keeps the stored set', async () => {
    const backing = new Map<string, TypedPreference>();
    const before = setUp(option([{ name: 'guideline', enabled: true }]), AppPlatform.android, backing);
    await before.repository.fetchFeatureFlags();
    const { repository } = setUp(option([{ name: 'guideline' }]), AppPlatform.android, backing);
    const prefetched = repository.prefetchFeatureFlags();
    // The repository silences the rejection only for an answer that nobody reads; each reader
    // still gets it.
    await expect(prefetched.enables(FeatureFlag.guideline)).rejects.toThrow();
    await expect(prefetched.load()).rejects.toThrow();
    expect(enabledFlags(repository)).toEqual([FeatureFlag.guideline]);
  });
});
