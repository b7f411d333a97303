import type { ServiceLocator } from '@core/injection/service-locator';
import { deploymentSettings } from '@core/settings/deployment-settings';
import { Preferences } from '@data/data-sources/local/preferences';
import { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { SettingsRepositoryImpl } from '@data/repositories/settings-repository-impl';
import { SettingsRepository } from '@domain/repositories/settings-repository';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { GetAllOptionsUseCase } from '@domain/usecases/settings/get-all-options-use-case';
import { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import { GetOptionUseCase } from '@domain/usecases/settings/get-option-use-case';
import { LoadRemoteConfigUseCase } from '@domain/usecases/settings/load-remote-config-use-case';
import { DeviceFacts } from '@platform/device/device-facts';
import { SdkFirebasePlatform } from '@platform/firebase/sdk-firebase-platform';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { BackendRemoteConfig } from '@platform/remote-config/backend-remote-config';
import { BuiltInRemoteConfig } from '@platform/remote-config/built-in-remote-config';
import { FirebaseRemoteConfig } from '@platform/remote-config/firebase-remote-config';
import { RemoteConfig } from '@platform/remote-config/remote-config';
import { getCurrentLocaleCode } from '../tools/get-current-locale-code';
import type { AppArea } from './app-area';

/**
 * The service's settings: the repository with the remote configuration it reads, and the use
 * cases over it (the start-up decision, the options, the backend detection). The settings tab is
 * one of the main screen's.
 */
export const settingsArea: AppArea = {
  name: 'settings',
  register: ({ locator }) => {
    const appVersion = async () => (await locator.get(DeviceFacts).packageFacts()).version;
    locator.registerLazySingleton(RemoteConfig, () => createRemoteConfig(locator));
    locator.registerLazySingleton(
      SettingsRepository,
      () =>
        new SettingsRepositoryImpl(
          locator.get(SettingsNetwork),
          locator.get(Preferences),
          locator.get(RemoteConfig),
          {
            store: locator.get(PreferencesStore),
            appVersion,
            localeCode: getCurrentLocaleCode,
          },
        ),
    );
    locator.registerLazySingleton(
      DetectAvailableServerUseCase,
      () => new DetectAvailableServerUseCase(locator.get(SettingsRepository)),
    );
    locator.registerLazySingleton(
      GetAllOptionsUseCase,
      () => new GetAllOptionsUseCase(locator.get(SettingsRepository)),
    );
    locator.registerLazySingleton(
      GetAppSettingsUseCase,
      () => new GetAppSettingsUseCase(locator.get(SettingsRepository)),
    );
    locator.registerLazySingleton(
      GetOptionUseCase,
      () => new GetOptionUseCase(locator.get(SettingsRepository)),
    );
    locator.registerLazySingleton(
      LoadRemoteConfigUseCase,
      () => new LoadRemoteConfigUseCase(locator.get(SettingsRepository)),
    );
  },
};

/**
 * The reference backend serves remote configuration in the local profile; Firebase in the
 * production profile, once start-up has brought it up (until then, and when it fails, the built-in
 * defaults hold). A build without Firebase has only the built-in defaults, and fetching them is no
 * failure.
 */
function createRemoteConfig(locator: ServiceLocator): RemoteConfig {
  const url = deploymentSettings.remoteConfigUrl;
  if (url !== null) return new BackendRemoteConfig(url);
  if (!locator.isRegistered(SdkFirebasePlatform)) return new BuiltInRemoteConfig();
  return new FirebaseRemoteConfig(() => locator.get(SdkFirebasePlatform).remoteConfig());
}
