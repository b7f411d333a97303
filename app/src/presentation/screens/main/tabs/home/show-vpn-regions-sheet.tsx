import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { VpnRegionsPanel } from './vpn-regions-panel';

/**
 * Opens the region list as a modal bottom sheet. Choosing a card closes the sheet and selects the
 * region; the regions reaction of the home tab then reconnects when the switch is on.
 */
export async function showVpnRegionsSheet(regionsCubit: VpnRegionsCubit): Promise<void> {
  const chosen = await showAppDialog<VpnRegion>((close) => (
    <div className="tm-regions-sheet">
      <VpnRegionsPanel
        regionsCubit={regionsCubit}
        onSelect={(region) => close(region)}
        onClose={() => close()}
      />
    </div>
  ));
  if (chosen !== undefined) await regionsCubit.selectRegion(chosen);
}
