import { RemoteConfig, type RemoteConfigSettings } from './remote-config';

/**
 * Remote configuration of a build that has no service to fetch it from (a store build without
 * Firebase values): the built-in defaults are the values in force, and a fetch activates nothing.
 */
export class BuiltInRemoteConfig extends RemoteConfig {
  #defaults: Readonly<Record<string, string>> = {};

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getString(key: string): string {
    return this.#defaults[key] ?? '';
  }
}
