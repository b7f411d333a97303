import { useTexts } from '@core/texts/use-texts';
import { AppButton } from './app-button';
import { AppDialog } from './dialog/app-dialog';
import { useQrCodeSvg } from './use-qr-code-svg';
import './app-qr-dialog.css';

export interface AppQrDialogProps {
  readonly title: string;
  /** The text the code carries, usually a web address for a phone to open. */
  readonly data: string;
  readonly onClose: () => void;
}

/**
 * Hands a web address from a TV to a phone: the title, a 200 × 200 QR code of the data, and "Ok".
 * Open it with `showAppQrDialog`, which loads this module (and the QR encoder) on first use.
 */
export function AppQrDialog({ title, data, onClose }: AppQrDialogProps) {
  const texts = useTexts();
  // Data too long for a QR code: the dialog still shows its title and closes normally.
  const svg = useQrCodeSvg(data, { errorCorrectionLevel: 'M', margin: 0 });

  return (
    <AppDialog
      title={title}
      actions={<AppButton label={texts.ok} onPress={onClose} autoFocus testId="qr-dialog-ok" />}
    >
      {/* The markup is the encoder's own drawing: paths only, the data is not embedded as text. */}
      <div
        className="tm-qr-dialog__code"
        role="img"
        aria-label={data}
        data-testid="qr-code"
        dangerouslySetInnerHTML={svg === null ? undefined : { __html: svg }}
      />
    </AppDialog>
  );
}
