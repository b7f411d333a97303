import { InjectionToken } from '@core/injection/service-locator';
import { AppTools } from '@core/tools/app-tools';
import { FilePicker } from '@core/tools/file-picker';
import type { QrCodeReader } from '@core/tools/qr-code-reader';
import { GetCustomServerConfigUseCase } from '@domain/usecases/vpn-servers/get-custom-server-config-use-case';
import { AddCustomVpnServerUseCase } from '@domain/usecases/vpn-servers/add-custom-vpn-server-use-case';
import { FindImportRefusalUseCase } from '@domain/usecases/vpn-servers/find-import-refusal-use-case';
import { VpnServersRepository } from '@domain/repositories/vpn-servers-repository';
import { customConfigCubitToken } from '@presentation/custom-config/custom-config-cubit-token';
import { preloadablePage } from '../router/preloadable-page';
import { appRouteDurations, fade } from '../router/route-transitions';
import type { AppArea } from './app-area';

/** The runtime's QR code reader, whose code loads with the import screen's holder. */
const qrCodeReaderToken = new InjectionToken<Promise<QrCodeReader>>('QrCodeReader');

/**
 * The import of the user's own VLESS link or AmneziaWG file, from a file, the clipboard, a QR code
 * or a picture of one, and the showing of an imported one as a QR code.
 */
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
    locator.registerLazySingleton(
      GetCustomServerConfigUseCase,
      () => new GetCustomServerConfigUseCase(locator.get(VpnServersRepository)),
    );
    // The import screen's file dialog and QR code reader.
    locator.registerLazySingleton(FilePicker, () => make.filePicker());
    locator.registerLazySingleton(qrCodeReaderToken, () => make.qrCodeReader());
    // A fresh holder for every visit of the import screen.
    locator.registerFactory(customConfigCubitToken, async () => {
      const { CustomConfigCubit } = await import('@presentation/custom-config/custom-config-cubit');
      return new CustomConfigCubit(
        locator.get(AddCustomVpnServerUseCase),
        locator.get(FilePicker),
        locator.get(FindImportRefusalUseCase),
        {
          qrCodeReader: await locator.get(qrCodeReaderToken),
          appTools: { readClipboard: () => locator.get(AppTools).readClipboard() },
        },
      );
    });
  },
  routes: [
    {
      name: 'CreateCustomConfigRoute',
      transition: fade(appRouteDurations.secondaryMs, appRouteDurations.defaultMs),
      page: preloadablePage(() =>
        import('@presentation/custom-config/create-custom-config-page').then((m) => m.CreateCustomConfigPage),
      ),
      follower: 'StartRoute',
    },
  ],
};
