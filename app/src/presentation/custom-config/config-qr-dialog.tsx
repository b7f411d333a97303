import { useTexts } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import { AppDialog } from '@presentation/widgets/dialog/app-dialog';
import { useQrCodeSvg } from '@presentation/widgets/use-qr-code-svg';
import './config-qr-dialog.css';

export interface ConfigQrDialogProps {
  /** The region's name, as the regions list shows it. */
  readonly name: string;
  /** The stored link or configuration text, encoded exactly as stored. */
  readonly config: string;
  readonly onClose: () => void;
}

/** The densest codes a phone's camera still reads off another screen use the lowest correction. */
function correctionFor(config: string): 'M' | 'L' {
  return new TextEncoder().encode(config).length > 1_000 ? 'L' : 'M';
}

/**
 * A configuration as a QR code, for another phone to scan: the code, a warning that it carries the
 * connection's secret, and "Close". The code is announced by the dialog's title, never by its data.
 */
export function ConfigQrDialog({ name, config, onClose }: ConfigQrDialogProps) {
  const texts = useTexts();
  // Longer than a QR code can hold (a long AmneziaWG file): the dialog says so instead.
  const svg = useQrCodeSvg(config, { errorCorrectionLevel: correctionFor(config), margin: 2 });

  const title = texts.configQrCodeTitle(name);
  return (
    <AppDialog
      title={title}
      actions={<AppButton label={texts.close} onPress={onClose} autoFocus testId="config-qr-close" />}
    >
      {svg === '' ? (
        <p className="tm-config-qr__too-long" role="alert">
          {texts.configQrCodeTooLong}
        </p>
      ) : (
        // The markup is the encoder's own drawing: paths only, the data is not embedded as text.
        <div
          className="tm-config-qr__code"
          role="img"
          aria-label={title}
          data-testid="config-qr-code"
          dangerouslySetInnerHTML={svg === null ? undefined : { __html: svg }}
        />
      )}
      <p className="tm-config-qr__warning">{texts.configQrCodeWarning}</p>
    </AppDialog>
  );
}
