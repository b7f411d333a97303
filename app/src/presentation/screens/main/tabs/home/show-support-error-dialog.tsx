import { useTexts } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import { AppDialog } from '@presentation/widgets/dialog/app-dialog';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import './home-dialogs.css';

function SupportErrorDialog({
  message,
  onSupport,
  onClose,
}: {
  readonly message: string;
  readonly onSupport: () => void;
  readonly onClose: () => void;
}) {
  const texts = useTexts();
  return (
    <AppDialog
      variant="error"
      actions={
        <>
          <AppButton label={texts.ok} onPress={onClose} testId="error-dialog-ok" />
          <AppButton variant="secondary" label={texts.support} onPress={onSupport} />
        </>
      }
    >
      <p className="tm-home-dialog__text" data-testid="error-dialog-text">
        {message}
      </p>
    </AppDialog>
  );
}

/**
 * An error the user can take to support: the text, "Ok" to simply close it (first, so a remote
 * starts on it) and "Support". It stays open until the user closes it or chooses "Support"; dialogs are drawn above every screen, so it closes before
 * support opens rather than cover the support screen.
 */
export async function showSupportErrorDialog(message: string, openSupport: () => void): Promise<void> {
  const support = await showAppDialog<boolean>(
    (close) => (
      <SupportErrorDialog message={message} onSupport={() => close(true)} onClose={() => close(false)} />
    ),
    { label: message },
  );
  if (support === true) openSupport();
}
