import { EarthLock } from 'lucide-react';
import { assetUrl } from '@assets/app-assets';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { tokens } from '@presentation/theme/tokens';
import { AppImage } from '@presentation/widgets/app-image';
import { AppImageType } from '@presentation/widgets/app-image-type';

/**
 * A region's flag in a circle: an application picture for a VLESS region, a network image for the
 * others, and a VPN-lock icon when there is no picture or it cannot be shown.
 */
export function RegionFlag({
  region,
  size = tokens.size('iconLarge'),
}: {
  readonly region: VpnRegion;
  readonly size?: string;
}) {
  const fallback = <EarthLock aria-hidden="true" style={{ width: '75%', height: '75%' }} />;
  const local = region.protocol === VpnProtocol.vless;
  // A local picture is named by its asset path; a name the build does not know is used as given.
  const src = local ? (assetUrl(region.flagUrl) ?? region.flagUrl) : region.flagUrl;
  return (
    <span
      className="tm-region-flag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        background: tokens.alpha('neutral', 0.2),
        color: tokens.color('onSurfaceVariant'),
      }}
    >
      {src === '' ? (
        fallback
      ) : (
        <AppImage
          src={src}
          width={size}
          height={size}
          type={local ? AppImageType.local : AppImageType.network}
          fit="cover"
          fallbackIcon={fallback}
        />
      )}
    </span>
  );
}
