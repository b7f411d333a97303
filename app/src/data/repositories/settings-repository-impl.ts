import { deploymentSettings } from '@core/settings/deployment-settings';
import type { EarlyExchanges } from '@core/tools/early-exchanges';
import { AppSettings } from '@domain/entities/app-settings';
import type { SettingsOption } from '@domain/entities/settings-option';
import type { SettingsRepository } from '@domain/repositories/settings-repository';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { RemoteConfig } from '@platform/remote-config/remote-config';
import type { Preferences } from '../data-sources/local/preferences';
import { preferenceKeys } from '../data-sources/local/preference-keys';
import { backendCandidates, probeBackend } from '../data-sources/remote/backend-probe';
import type { SettingsNetwork } from '../data-sources/remote/networks/settings-network';
import type { SettingsOptionResponse } from '../models/settings-option-response';
import { maxVersion } from '../tools/max-version';

/** Remote Config's own limits and the wait for fetch-and-activate. */
const remoteConfigLimitMs = 5000;
/** Each backend probe's limit. */
const probeLimitMs = 3000;
const fallbackDefaultRegion = 'netherlands';

/** The remote configuration keys copied into the preferences, in the order they are copied. */
const copiedKeys = [
  preferenceKeys.backendUrls,
  preferenceKeys.accountUrl,
  preferenceKeys.siteUrl,
  preferenceKeys.supportUrl,
  preferenceKeys.webSupportUrl,
  preferenceKeys.privacyPolicyUrl,
  preferenceKeys.usageRulesUrl,
  preferenceKeys.connectionGuideUrl,
] as const;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface SettingsRepositoryOptions {
  /** The store behind `Preferences`, for the copied keys that have no accessor of their own. */
  readonly store: PreferencesStore;
  /** The installed application's version name, as the package information reports it. */
  readonly appVersion: () => Promise<string>;
  /** The interface language code in force now. */
  readonly localeCode: () => string;
  /** The bare HTTP used for backend probes, outside the intercepted client. */
  readonly fetch?: Fetch;
  readonly probeLimitMs?: number;
  /** Where a probe the early start sent is taken over; the launch's own by default. */
  readonly exchanges?: EarlyExchanges;
}

export class SettingsRepositoryImpl implements SettingsRepository {
  readonly #fetch: Fetch;
  readonly #probeLimitMs: number;

  constructor(
    private readonly network: SettingsNetwork,
    private readonly preferences: Preferences,
    private readonly remoteConfig: RemoteConfig,
    private readonly options: SettingsRepositoryOptions,
  ) {
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#probeLimitMs = options.probeLimitMs ?? probeLimitMs;
  }

  async loadRemoteConfig(): Promise<void> {
    await this.remoteConfig.setDefaults(remoteConfigDefaults());
    await this.remoteConfig.setConfigSettings({
      fetchTimeoutMs: remoteConfigLimitMs,
      minimumFetchIntervalMs: remoteConfigLimitMs,
    });
    // A fetch that fails or takes too long leaves the last activated values or the defaults.
    await withinLimit(this.remoteConfig.fetchAndActivate(), remoteConfigLimitMs).catch(() => false);
    const store = this.options.store;
    for (const key of copiedKeys) {
      const value = this.remoteConfig.getString(key.name);
      // Compared with what is stored, not with the default: a copied value is written even when it
      // equals the built-in one.
      if (value !== '' && value !== store.readStored(key)) await store.write(key, value);
    }
  }

  async detectAvailableServer(): Promise<void> {
    const candidates = backendCandidates(this.remoteConfig.getString(preferenceKeys.backendUrls.name));
    const [first] = candidates;
    if (first === undefined) return;
    let winner = first;
    for (const candidate of candidates) {
      if (await this._checkServerAvailability(candidate)) {
        winner = candidate;
        break;
      }
    }
    await this.preferences.setBackendUrl(winner);
  }

  async getAppSettings(): Promise<AppSettings> {
    const options = await this.network.getAllOptions();
    const techWorks = options.find((option) => option.name === 'tech_works_message');
    const message = techWorks === undefined ? '' : this._getMessageFromOption(techWorks);

    const defaultRegion = textOrNull(options.find((option) => option.name === 'default_key_region'));
    await this.preferences.setDefaultRegionCode(defaultRegion ?? fallbackDefaultRegion);

    const required = textOrNull(options.find((option) => option.name === 'req_min_version')) ?? '';
    const installed = await this.options.appVersion();
    const greater = required === '' ? undefined : maxVersion(required, installed);
    const forceUpdate = greater !== undefined && greater === required && greater !== installed;
    await this.preferences.setCurrentVersion(installed);

    return new AppSettings(message, forceUpdate);
  }

  async getAllOptions(): Promise<SettingsOption[]> {
    const options = await this.network.getAllOptions();
    return options.map((option) => ({ name: option.name, value: option.value }));
  }

  getOption(key: string): Promise<unknown> {
    return this.network.getOptionValue(key);
  }

  /** The message in the interface language only: there is no fall-back to another language. */
  private _getMessageFromOption(option: SettingsOptionResponse): string {
    const value = option.value;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
    const message = (value as Record<string, unknown>)[this.options.localeCode()];
    if (message === undefined || message === null) return '';
    if (typeof message !== 'string')
      throw new Error(`Option "${option.name}" holds a message that is not a text`);
    return message;
  }

  /** HEAD to the host root, outside the application's client: any answer below 500 counts. */
  private _checkServerAvailability(host: string): Promise<boolean> {
    return probeBackend(host, this.#probeLimitMs, this.#fetch, this.options.exchanges);
  }
}

function remoteConfigDefaults(): Record<string, string> {
  const settings = deploymentSettings;
  return {
    backendUrl: settings.backendBaseUrl,
    backendUrls: settings.backendHosts.join(';'),
    accountUrl: settings.accountUrl,
    siteUrl: '',
    supportUrl: settings.supportUrl,
    webSupportUrl: settings.webSupportUrl,
    privacyPolicyUrl: settings.privacyPolicyUrl,
    usageRulesUrl: settings.usageRulesUrl,
    connectionGuideUrl: settings.connectionGuideUrl,
  };
}

/** An option's value when it is a text, null when the option is missing or null; anything else fails. */
function textOrNull(option: SettingsOptionResponse | undefined): string | null {
  if (option === undefined || option.value === null) return null;
  if (typeof option.value !== 'string') throw new Error(`Option "${option.name}" is not a text`);
  return option.value;
}

/** Resolves false when the limit passes first; the timer never outlives the race. */
function withinLimit(work: Promise<boolean>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
