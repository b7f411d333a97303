import { useFeatureFlag } from '@presentation/tools/use-feature-flag';
import { type Ref } from 'react';
import { navigateToSupport } from '@core/router/links';
import { useScreenContext } from '@core/router/screen-context';
import { useTexts } from '@core/texts/use-texts';
import { appAssets } from '@assets/app-assets';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { useSupportTicketsCubit } from '@presentation/cubits/shared-cubits-context';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AssetIcon } from '@presentation/widgets/asset-icon';
import { tokens } from '@presentation/theme/tokens';
import { GlassButton } from '@presentation/widgets/glass-button';
import './support-button.css';

export interface SupportButtonProps {
  readonly focusRef?: Ref<HTMLDivElement> | undefined;
  readonly autoFocus?: boolean | undefined;
}

/**
 * The support button, its icon and "Support": shows support the way that fits the device and the in-app support
 * flag, with the unread count of the tickets over its icon while the tickets are loaded.
 */
export function SupportButton({ focusRef, autoFocus }: SupportButtonProps) {
  const texts = useTexts();
  const context = useScreenContext();
  const inAppSupport = useFeatureFlag(FeatureFlag.inAppSupport);
  const tickets = useCubitState(useSupportTicketsCubit());
  const unread = inAppSupport && tickets.kind === 'main' ? tickets.unreadMessagesCount : 0;
  return (
    <GlassButton
      className="tm-support-button"
      onPress={() => void navigateToSupport(context, inAppSupport)}
      radius={tokens.radius('full')}
      height={tokens.size('glassIconButton')}
      ref={focusRef}
      autoFocus={autoFocus}
      // The name begins with what is shown, in reading order ("Support 3"), so a voice command
      // naming it finds the button; the count's meaning follows.
      label={unread > 0 ? `${texts.support} ${unread}. ${texts.supportUnread(unread)}` : texts.support}
      testId="support-button"
    >
      <span className="tm-support-button__text">{texts.support}</span>
      {/* The count after the text in reading order, "Support 3" (the space keeps the two words
          apart), though the icon is drawn before it. */}
      {unread > 0 && ' '}
      <span className="tm-support-button__icon">
        <AssetIcon src={appAssets.icons.support} />
        {unread > 0 && (
          <span className="tm-support-badge" aria-hidden="true" data-testid="support-badge">
            {unread}
          </span>
        )}
      </span>
    </GlassButton>
  );
}
