import { logHandledFailure } from '@core/logger/failure-logger';
import * as v from 'valibot';
import type { AppPlatform } from '@domain/entities/app-platform';
import { allFeatureFlags, type FeatureFlag } from '@domain/entities/feature-flag';
import {
  FeatureFlagsRepository,
  type PrefetchedFeatureFlags,
} from '@domain/repositories/feature-flags-repository';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SettingsNetwork } from '../data-sources/remote/networks/settings-network';
import { preferenceKeys } from '../data-sources/local/preference-keys';
import {
  decodeFeatureFlagModel,
  encodeFeatureFlagModel,
  featureFlagsOption,
  type FeatureFlagModel,
} from '../models/feature-flag-model';
import { decodeWire } from '../models/decode-wire';
import { jsonObject } from '@core/tools/json-schema';
import { evaluateCondition } from '../tools/condition/evaluate-condition';

const FLAGS_KEY = preferenceKeys.featureFlags;
const DECISIONS_KEY = preferenceKeys.featureFlagsEnablementCache;

const FeatureFlagsOptionSchema = jsonObject({ value: v.array(v.unknown()) });

/**
 * Loads the backend's flag set, decides each known flag once for this device's platform and version,
 * and keeps the set and the decisions in the preferences store. Screens then read flags
 * synchronously from the stored decisions, which survive restarts and failed loads.
 */
export class FeatureFlagsRepositoryImpl extends FeatureFlagsRepository {
  constructor(
    private readonly settingsNetwork: SettingsNetwork,
    private readonly store: PreferencesStore,
    private readonly version: string,
    private readonly platform: AppPlatform,
  ) {
    super();
  }

  fetchFeatureFlags(): Promise<void> {
    return this.#store(this.#fetch());
  }

  override prefetchFeatureFlags(): PrefetchedFeatureFlags {
    const answer = this.#fetch();
    // Read by `load` or `enables`; one that neither reads must not leave a rejection unhandled.
    answer.catch(() => undefined);
    return {
      load: () => this.#store(answer),
      enables: async (flag) => this.#liveDecision(flag, (await answer).map(encodeFeatureFlagModel)),
    };
  }

  /** The backend's set, every element parsed: one that does not parse fails the whole load. */
  async #fetch(): Promise<readonly FeatureFlagModel[]> {
    const option = decodeWire(
      FeatureFlagsOptionSchema,
      await this.settingsNetwork.getOptionValue(featureFlagsOption),
    );
    return option.value.map(decodeFeatureFlagModel);
  }

  async #store(answer: Promise<readonly FeatureFlagModel[]>): Promise<void> {
    const known = new Map<string, FeatureFlag>(allFeatureFlags.map((flag) => [flag, flag]));
    const models = await answer;

    // The raw set goes first: an answer asked for between the two writes still sees the old decisions.
    await this.store.write(FLAGS_KEY, models.map(encodeFeatureFlagModel));

    const decisions = new Map<string, boolean>();
    for (const model of models) {
      const flag = known.get(model.name);
      decisions.set(model.name, flag === undefined ? false : this.#liveDecision(flag));
    }
    // fromEntries defines own properties, so even a flag named "__proto__" is stored as a name.
    await this.store.write(DECISIONS_KEY, Object.fromEntries(decisions));
  }

  enabled(flag: FeatureFlag, fromCache: boolean): boolean {
    return fromCache ? this.#storedDecision(flag) : this.#liveDecision(flag);
  }

  #storedDecision(flag: FeatureFlag): boolean {
    try {
      const decisions = this.store.read(DECISIONS_KEY);
      if (!Object.hasOwn(decisions, flag)) return false;
      const decision = decisions[flag];
      if (typeof decision !== 'boolean') throw new TypeError(`Stored decision of ${flag} is not a boolean`);
      return decision;
    } catch (error) {
      logHandledFailure(error);
      return false;
    }
  }

  /** The live rule over the stored set, or over `set` (in its stored form) when one is given. */
  #liveDecision(flag: FeatureFlag, set?: readonly unknown[]): boolean {
    let condition: string;
    try {
      const stored = set ?? this.store.read(FLAGS_KEY);
      const wanted = flag.toLowerCase();
      const entry = stored.find((element) => nameOf(element)?.toLowerCase() === wanted);
      if (entry === undefined) return false;
      const model = decodeFeatureFlagModel(entry);
      if (!model.enabled) return false;
      condition = model.triggerCondition;
    } catch (error) {
      logHandledFailure(error);
      return false;
    }
    if (condition === '') return true;
    try {
      return evaluateCondition(condition, this.platform, this.version);
    } catch (error) {
      logHandledFailure(error);
      return false;
    }
  }
}

function nameOf(element: unknown): string | undefined {
  if (typeof element !== 'object' || element === null) return undefined;
  const name: unknown = (element as { readonly name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/** Answering a flag never fails; what went wrong is logged for whoever reads the logs. */
