/*
 * Renders an icon button whose press hands the screen context and the value of a feature flag to
 * the navigation helper. The flag is looked up through the service locator during the first
 * render, so a press has it at hand.
 */
import { useState, type Ref } from 'react';
import { locator } from '@core/injection/service-locator';
import { navigateToSupport } from '@core/router/links';
import { useScreenContext } from '@core/router/screen-context';
import { useTexts } from '@core/texts/use-texts';
import { appAssets } from '@assets/app-assets';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { AssetIcon } from '@presentation/widgets/asset-icon';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';

export interface SupportButtonProps {
  readonly focusRef?: Ref<HTMLDivElement> | undefined;
  readonly autoFocus?: boolean | undefined;
}

/** The round support button: shows support the way that fits the device and the in-app support flag. */
export function SupportButton({ focusRef, autoFocus }: SupportButtonProps) {
  const texts = useTexts();
  const context = useScreenContext();
  // The initializer keeps the use case from being called on every render. The value then stays
  // fixed while the button is mounted, so a flag that changes later takes effect only after a new
  // mount.
  const [inAppSupport] = useState(() =>
    locator.get(FeatureFlagEnabledUseCase).call({ flag: FeatureFlag.inAppSupport, fromCache: true }),
  );
  return (
    <GlassIconButton
      icon={<AssetIcon src={appAssets.icons.support} />}
      label={texts.support}
      onPress={() => void navigateToSupport(context, inAppSupport)}
      ref={focusRef}
      autoFocus={autoFocus}
      testId="support-button"
    />
  );
}
