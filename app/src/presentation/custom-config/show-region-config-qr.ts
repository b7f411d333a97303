import { useCallback } from 'react';
import { useService } from '@core/injection/services';
import { S } from '@core/texts/s';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { GetCustomServerConfigUseCase } from '@domain/usecases/vpn-servers/get-custom-server-config-use-case';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { showConfigQrDialog } from './show-config-qr-dialog';

/**
 * Shows an imported region's stored link or configuration as a QR code, over the regions list; the
 * returned function resolves when the dialog closes.
 */
export function useShowRegionConfigQr(): (region: VpnRegion) => Promise<void> {
  const getConfig = useService(GetCustomServerConfigUseCase);
  return useCallback(
    async (region: VpnRegion) => {
      const outcome = await getConfig.call(region);
      if (!outcome.ok || outcome.value === null || outcome.value === '') {
        void showSnackBar(outcome.ok ? S.current.invalidConfig : outcome.error.message, SnackBarType.error);
        return;
      }
      await showConfigQrDialog(region.regionName, outcome.value);
    },
    [getConfig],
  );
}
