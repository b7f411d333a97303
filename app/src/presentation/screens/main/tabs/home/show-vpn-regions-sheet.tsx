import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { focusedElement, returnFocus } from '@presentation/widgets/dialog/return-focus';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { VpnRegionsPanel } from './vpn-regions-panel';

/**
 * Opens the region list as a modal bottom sheet. Choosing a card closes the sheet and selects the
 * region; the regions reaction of the home tab then reconnects when the switch is on. The regions
 * button is disabled while the choice loads, which takes its focus; it gets it back once the
 * button is drawn again, so the remote goes on from where the user was.
 */
export async function showVpnRegionsSheet(
  regionsCubit: VpnRegionsCubit,
  onShowConfig?: (region: VpnRegion) => void,
): Promise<void> {
  const opener = focusedElement();
  const chosen = await showAppDialog<VpnRegion>((close) => (
    <div className="tm-regions-sheet">
      <VpnRegionsPanel
        regionsCubit={regionsCubit}
        onSelect={(region) => close(region)}
        onClose={() => close()}
        onShowConfig={onShowConfig}
      />
    </div>
  ));
  if (chosen === undefined) return;
  await regionsCubit.selectRegion(chosen);
  requestAnimationFrame(() => returnFocus(opener));
}
