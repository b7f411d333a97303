/** One entry of the backend's options list: a name and any JSON value (null when none). */
export interface SettingsOption {
  readonly name: string;
  readonly value: unknown;
}
