import type { AppPlatform } from '@domain/entities/app-platform';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SettingsNetwork } from '../data-sources/remote/networks/settings-network';
import { FeatureFlagsRepositoryImpl } from './feature-flags-repository-impl';

/**
 * Builds the flag store once the device's platform and the installed version are known; both are
 * fixed for the life of the process, so conditions are always decided against the same facts.
 */
export async function createFeatureFlagsRepository(
  settingsNetwork: SettingsNetwork,
  store: PreferencesStore,
  platform: AppPlatform | PromiseLike<AppPlatform>,
  version: string | PromiseLike<string>,
): Promise<FeatureFlagsRepositoryImpl> {
  const [resolvedPlatform, resolvedVersion] = await Promise.all([platform, version]);
  return new FeatureFlagsRepositoryImpl(settingsNetwork, store, resolvedVersion, resolvedPlatform);
}
