/*
 * Draws one entry of the device list: an icon chosen by platform, the device's name, and a "your
 * device" label when its id equals the one stored on this device. Called without a device, it
 * draws a shimmering placeholder instead, which the list uses while its data is loading. Both
 * forms take their padding, radius and icon size from the same constants, so the frame stays alike
 * when real cards replace the placeholders.
 */
import { useService } from '@core/injection/services';
import { unreachable } from '@core/tools/unreachable';
import { useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { appAssets } from '@assets/app-assets';
import type { DevicePlatform } from '@domain/entities/device-platform';
import type { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { AssetIcon } from '@presentation/widgets/asset-icon';
import { GlassButton } from '@presentation/widgets/glass-button';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import './subscription-device-card.css';

const cardPadding = '7px 15px';
const cardRadius = '8px';
const deviceIconSize = '32px';

/**
 * Phones share one icon whichever system they run. The switch covers each platform by name, so
 * `unreachable` in the default branch makes a newly added platform show up as a type error here.
 */
function platformIcon(platform: DevicePlatform): string {
  switch (platform) {
    case 'android':
    case 'ios':
      return appAssets.icons.devices.phone;
    case 'macos':
      return appAssets.icons.devices.pc;
    case 'androidTv':
      return appAssets.icons.devices.tv;
    default:
      return unreachable(platform);
  }
}

/** A linked device on a glass panel that cannot be pressed; without a device, its placeholder. */
export function SubscriptionDeviceCard({ device }: { readonly device?: SubscriptionDevice | undefined }) {
  const texts = useTexts();
  const preferences = useService(ScreenPreferences);
  // The initializer runs on the first render only, so the id is read once per mounted card and
  // later renders compare against that same value.
  const [ownId] = useState(() => preferences.deviceId);

  // This early return has to stay below the hooks: a card that gains or loses its device between
  // renders must still call them in the same order.
  if (device === undefined) {
    // Only a picture of a card to come: the list around it says it is busy.
    return (
      <div aria-hidden="true">
        <GlassButton padding={cardPadding} radius={cardRadius} className="tm-device-card">
          <AppShimmer className="tm-device-card__row">
            <ShimmerBlock width={deviceIconSize} height={deviceIconSize} />
            <ShimmerBlock width="60%" height="14px" />
          </AppShimmer>
        </GlassButton>
      </div>
    );
  }

  // An empty own id matches nothing. Without the first check, a device listed with an empty id
  // would be labelled as this one.
  const own = ownId !== '' && device.deviceId === ownId;
  return (
    <GlassButton padding={cardPadding} radius={cardRadius} className="tm-device-card">
      <div className="tm-device-card__row" data-testid="subscription-device">
        <AssetIcon src={platformIcon(device.platform)} size={deviceIconSize} />
        <div className="tm-device-card__text">
          {own && <span className="tm-device-card__own">{texts.yourDevice}</span>}
          <span className="tm-device-card__name">{device.name}</span>
        </div>
      </div>
    </GlassButton>
  );
}
