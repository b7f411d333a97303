import { ClipboardPaste, Image as ImageIcon, ScanQrCode } from 'lucide-react';
import { useTexts } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import './import-sources-group.css';

export interface ImportSourcesGroupProps {
  /** Opens the camera; absent where there is none to open (a TV). */
  readonly onScan: (() => void) | undefined;
  readonly onPicture: () => void;
  readonly onClipboard: () => unknown;
}

/**
 * The other ways in, below the protocol cards: scanning a QR code, reading one from a picture, and
 * the clipboard. Whatever they bring, the text itself decides the protocol.
 */
export function ImportSourcesGroup({ onScan, onPicture, onClipboard }: ImportSourcesGroupProps) {
  const texts = useTexts();
  return (
    <section className="tm-import-sources" aria-labelledby="import-sources-title">
      <h2 id="import-sources-title" className="tm-import-sources__title">
        {texts.importOtherWays}
      </h2>
      {onScan !== undefined && (
        <AppButton
          label={texts.scanQrCode}
          variant="secondary"
          leading={<ScanQrCode aria-hidden="true" />}
          onPress={onScan}
          testId="import-scan-qr"
        />
      )}
      <AppButton
        label={texts.importFromPicture}
        variant="secondary"
        leading={<ImageIcon aria-hidden="true" />}
        // Not awaited: a picker closed without a choice may never answer, and the button must not spin on.
        onPress={onPicture}
        testId="import-picture"
      />
      <AppButton
        label={texts.importFromClipboard}
        variant="secondary"
        leading={<ClipboardPaste aria-hidden="true" />}
        onPress={onClipboard}
        testId="import-clipboard"
      />
    </section>
  );
}
