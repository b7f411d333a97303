/*
 * Tells the user that loading the regions failed and runs the caller's reload once "Update" is
 * pressed. The button itself just closes the dialog with true; the reload starts after the awaited
 * result, so the dialog is done before a new load begins.
 */
import { useTexts } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import { AppDialog } from '@presentation/widgets/dialog/app-dialog';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import './home-dialogs.css';

function RegionsErrorDialog({
  message,
  onUpdate,
}: {
  readonly message: string;
  readonly onUpdate: () => void;
}) {
  const texts = useTexts();
  return (
    <AppDialog variant="error" actions={<AppButton label={texts.update} onPress={onUpdate} autoFocus />}>
      <p className="tm-home-dialog__text">{message}</p>
    </AppDialog>
  );
}

/** The failed regions load, with "Update", which closes the dialog and loads the regions again. */
export async function showRegionsErrorDialog(message: string, reload: () => void): Promise<void> {
  const retry = await showAppDialog<boolean>((close) => (
    <RegionsErrorDialog message={message} onUpdate={() => close(true)} />
  ));
  // A dialog that ends without true leaves the regions as they are.
  if (retry === true) reload();
}
