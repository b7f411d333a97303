import type { RemoteConfigSdk } from '@platform/firebase/firebase-sdk';
import { RemoteConfig, type RemoteConfigSettings } from './remote-config';

/**
 * Remote configuration from Firebase (production profile only). Firebase answers values
 * asynchronously while the application reads them synchronously, so the values in force are
 * copied after the defaults are set (the last activated ones survive restarts) and again after
 * every activation, also one that arrives after its caller stopped waiting. Without Firebase every
 * call fails and the built-in defaults stay in force.
 */
export class FirebaseRemoteConfig extends RemoteConfig {
  #defaults: Readonly<Record<string, string>> = {};
  #values: Readonly<Record<string, string>> = {};

  constructor(private readonly sdk: () => Promise<RemoteConfigSdk>) {
    super();
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
    const sdk = await this.sdk();
    await sdk.setDefaults(defaults);
    await this.#copyValues(sdk);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (await this.sdk()).setSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    const sdk = await this.sdk();
    const activated = await sdk.fetchAndActivate();
    await this.#copyValues(sdk);
    return activated;
  }

  getString(key: string): string {
    return this.#values[key] ?? this.#defaults[key] ?? '';
  }

  async #copyValues(sdk: RemoteConfigSdk): Promise<void> {
    const values: Record<string, string> = {};
    for (const key of Object.keys(this.#defaults)) values[key] = await sdk.getString(key);
    this.#values = values;
  }
}
