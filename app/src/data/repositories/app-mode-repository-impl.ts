import { AppMode } from '@domain/entities/app-mode';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { AppModeRepository } from '@domain/repositories/app-mode-repository';
import type { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { secureKeys } from '../data-sources/local/secure-keys';

/**
 * The mode lives in the secure store. Until the backend switches on `customConfigModeByDefault`
 * the application is in service mode whatever is stored; once it is on, a fresh installation
 * starts in custom-configuration mode and a stored mode is honoured.
 */
export class AppModeRepositoryImpl extends AppModeRepository {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly featureFlags: FeatureFlagsRepository,
  ) {
    super();
  }

  async getAppMode(): Promise<AppMode> {
    if (!this.featureFlags.enabled(FeatureFlag.customConfigModeByDefault, true)) return AppMode.appConfig;
    return (await this.secureStore.get(secureKeys.appMode)) ?? AppMode.customConfig;
  }

  setAppMode(mode: AppMode): Promise<void> {
    return this.secureStore.set(secureKeys.appMode, mode);
  }
}
