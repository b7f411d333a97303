/*
 * Asks the use case for a region's stored configuration and shows the result in a QR dialog, or an
 * error snack bar when there is nothing to show.
 */
import { locator } from '@core/injection/service-locator';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { GetCustomServerConfigUseCase } from '@domain/usecases/vpn-servers/get-custom-server-config-use-case';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { S } from '@core/texts/s';
import { showConfigQrDialog } from './show-config-qr-dialog';

/** Shows the imported region's stored link or configuration as a QR code, over the regions list. */
export async function showRegionConfigQr(region: VpnRegion): Promise<void> {
  const outcome = await locator.get(GetCustomServerConfigUseCase).call(region);
  // Two cases end here: a failed call shows its own message, while a successful one with null or
  // empty text shows the invalid-configuration text.
  if (!outcome.ok || outcome.value === null || outcome.value === '') {
    void showSnackBar(outcome.ok ? S.current.invalidConfig : outcome.error.message, SnackBarType.error);
    return;
  }
  await showConfigQrDialog(region.regionName, outcome.value);
}
