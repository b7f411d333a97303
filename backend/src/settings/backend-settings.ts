import { z } from 'zod';
import type { SettingsRepository } from '../db/repositories/settings-repository.js';

export const REMOTE_CONFIG_KEYS = [
  'backendUrl',
  'backendUrls',
  'accountUrl',
  'siteUrl',
  'supportUrl',
  'webSupportUrl',
  'privacyPolicyUrl',
  'usageRulesUrl',
  'connectionGuideUrl',
] as const;

export type RemoteConfigKey = (typeof REMOTE_CONFIG_KEYS)[number];

export const DEFAULT_UPDATE_COOLDOWN_SECONDS = 300;

const COOLDOWN = 'server_update_cooldown_seconds';
const IP_ECHO = 'ip_echo_address';
const REMOTE_CONFIG = 'remote_config_overrides';

const OverridesSchema = z.partialRecord(z.enum(REMOTE_CONFIG_KEYS), z.string());

/** Typed access to the switches the admin API changes. */
export class BackendSettings {
  constructor(private readonly settings: SettingsRepository) {}

  get updateCooldownSeconds(): number {
    return this.settings.get(COOLDOWN, z.number().int().min(0), DEFAULT_UPDATE_COOLDOWN_SECONDS);
  }

  set updateCooldownSeconds(seconds: number) {
    this.settings.set(COOLDOWN, seconds);
  }

  /** The address the IP echo answers instead of the caller's; undefined when not switched. */
  get ipEchoAddress(): string | undefined {
    return this.settings.get(IP_ECHO, z.string().optional(), undefined);
  }

  set ipEchoAddress(address: string | undefined) {
    if (address === undefined) this.settings.delete(IP_ECHO);
    else this.settings.set(IP_ECHO, address);
  }

  /** Remote-configuration values that replace the defaults built on this backend's origin. */
  get remoteConfigOverrides(): Partial<Record<RemoteConfigKey, string>> {
    return this.settings.get(REMOTE_CONFIG, OverridesSchema, {});
  }

  set remoteConfigOverrides(overrides: Partial<Record<RemoteConfigKey, string>>) {
    this.settings.set(REMOTE_CONFIG, overrides);
  }
}
