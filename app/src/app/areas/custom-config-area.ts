import { FilePicker } from '@core/tools/file-picker';
import { AddCustomVpnServerUseCase } from '@domain/usecases/vpn-servers/add-custom-vpn-server-use-case';
import { FindImportRefusalUseCase } from '@domain/usecases/vpn-servers/find-import-refusal-use-case';
import { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { customConfigCubitToken } from '@presentation/cubits/custom-config-cubit-token';
import { preloadablePage } from '../router/preloadable-page';
import { appRouteDurations, fade } from '../router/route-transitions';
import type { AppArea } from './app-area';

/** The import of the user's own VLESS link or AmneziaWG file, with the file dialog it opens. */
export const customConfigArea: AppArea = {
  name: 'custom configuration',
  register: ({ locator, make }) => {
    locator.registerLazySingleton(
      AddCustomVpnServerUseCase,
      () => new AddCustomVpnServerUseCase(locator.get(VpnServersRepository)),
    );
    locator.registerLazySingleton(
      FindImportRefusalUseCase,
      () => new FindImportRefusalUseCase(locator.get(VpnServersRepository)),
    );
    locator.registerLazySingleton(FilePicker, () => make.filePicker());
    // A fresh holder for every visit of the import screen.
    locator.registerFactory(customConfigCubitToken, async () => {
      const { CustomConfigCubit } = await import('@presentation/cubits/custom-config-cubit');
      return new CustomConfigCubit(
        locator.get(AddCustomVpnServerUseCase),
        locator.get(FilePicker),
        locator.get(FindImportRefusalUseCase),
      );
    });
  },
  routes: [
    {
      name: 'CreateCustomConfigRoute',
      transition: fade(appRouteDurations.secondaryMs, appRouteDurations.defaultMs),
      page: preloadablePage(() =>
        import('@presentation/screens/custom-config/create-custom-config-page').then(
          (m) => m.CreateCustomConfigPage,
        ),
      ),
      follower: 'StartRoute',
    },
  ],
};
