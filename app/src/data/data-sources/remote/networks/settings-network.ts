import type { SettingsOptionResponse } from '@data/models/settings-option-response';

/** Endpoint family without a prefix: "options/" sits directly below the client's base address. */
export abstract class SettingsNetwork {
  /** GET "options/". */
  abstract getAllOptions(): Promise<readonly SettingsOptionResponse[]>;
  /** GET "options/" + key: the decoded JSON body as it came. */
  abstract getOptionValue(key: string): Promise<unknown>;
}
