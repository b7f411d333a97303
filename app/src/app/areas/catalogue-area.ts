import { InitializeVpnConnectionUseCase } from '@domain/usecases/vpn/initialize-vpn-connection-use-case';
import { VpnCubit } from '@presentation/cubits/vpn-cubit';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { registerCatalogue } from '../injection/register-catalogue';
import { registerVpn } from '../injection/register-vpn';
import type { AppArea } from './app-area';

/**
 * The server catalogue and the connection: the regions with their selection, the application
 * mode, the tunnel plug-ins with their driver, and the home tab's connection control. Its screens
 * are the main screen's home tab.
 */
export const catalogueArea: AppArea = {
  name: 'catalogue and connection',
  register: ({ locator, make }) => {
    registerVpn(locator, make);
    registerCatalogue(locator);
  },
  sharedHolders: [VpnCubit, VpnRegionsCubit],
  startUpSteps: (locator) => [
    {
      name: 'tunnel plug-ins',
      // The tunnel's notification is named in the interface language, and the tunnel's repository
      // reads the cached servers when it is built.
      needs: ['interface language', 'record boxes'],
      run: () => locator.get(InitializeVpnConnectionUseCase).call(),
    },
  ],
};
