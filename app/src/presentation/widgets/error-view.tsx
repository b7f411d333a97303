import { useContext, type ReactNode } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import type { AppError } from '@domain/errors/app-error';
import { appAssets } from '@assets/app-assets';
import { tokens } from '../theme/tokens';
import { AppButton } from './app-button';
import { AppImage } from './app-image';
import { ErrorViewActionsContext } from './error-view-actions-context';
import { showSnackBar } from './snack-bar/show-snack-bar';
import { SnackBarType } from './snack-bar/snack-bar-type';
import './error-view.css';

export interface ErrorViewProps {
  readonly error: AppError;
  readonly showTitle?: boolean | undefined;
  readonly showImage?: boolean | undefined;
  /** Runs on "Update"; without it the start-up decision is re-run (see `ErrorViewActionsContext`). */
  readonly onRetry?: (() => void) | undefined;
  /** Opens the account link for "Go to account"; the root's action when absent. */
  readonly launchAccountUrl?: ((onError: (message: string) => void) => Promise<void> | void) | undefined;
  /** The support button shown for a subscription without devices; the root's when absent. */
  readonly supportButton?: ReactNode;
}

/**
 * A failure, explained: a missing subscription leads to the account, a subscription without
 * devices to support, anything else offers "Update".
 */
export function ErrorView({
  error,
  showTitle = true,
  showImage = true,
  onRetry,
  launchAccountUrl,
  supportButton,
}: ErrorViewProps) {
  const texts = useTexts();
  const defaults = useContext(ErrorViewActionsContext);

  let title: string;
  let description: string;
  let action: ReactNode;
  if (error.type === SubscriptionErrorType.noCurrentSubscription) {
    title = texts.noCurrentSubscription;
    description = texts.buySubscription;
    const launch = launchAccountUrl ?? defaults.launchAccountUrl;
    action = (
      <AppButton
        variant="secondary"
        label={texts.goToAccount}
        onPress={
          launch === undefined
            ? undefined
            : () => launch((message) => showSnackBar(message, SnackBarType.error))
        }
      />
    );
  } else if (error.type === SubscriptionErrorType.noSubscriptionDevices) {
    title = texts.error;
    description = error.message;
    action = supportButton ?? defaults.supportButton;
  } else {
    title = texts.error;
    description = error.message;
    action = <AppButton variant="secondary" label={texts.update} onPress={onRetry ?? defaults.retry} />;
  }

  return (
    <section className="tm-error-view" data-testid="error-view">
      {showImage && (
        <AppImage
          src={appAssets.images.common.error}
          width={tokens.size('contentImage')}
          height={tokens.size('contentImage')}
        />
      )}
      {showTitle && <h1 className="tm-error-view__title">{title}</h1>}
      <p className="tm-error-view__description">{description}</p>
      {action !== undefined && action !== null && <div className="tm-error-view__action">{action}</div>}
    </section>
  );
}
