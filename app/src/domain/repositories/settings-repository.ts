import type { AppSettings } from '../entities/app-settings';
import type { SettingsOption } from '../entities/settings-option';

export abstract class SettingsRepository {
  /** Fetches remote configuration and copies the service addresses into the preferences. */
  abstract loadRemoteConfig(): Promise<void>;
  /** Stores the first backend host that answers (or the first one when none does). */
  abstract detectAvailableServer(): Promise<void>;
  abstract getAppSettings(): Promise<AppSettings>;
  abstract getAllOptions(): Promise<SettingsOption[]>;
  /** The backend's answer for one option, as it came. */
  abstract getOption(key: string): Promise<unknown>;
}
