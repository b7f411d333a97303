import { focusedElement, returnFocus } from '@presentation/widgets/dialog/return-focus';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';

/**
 * Shows a configuration as a QR code; its module and the encoder load on first use. Resolves when
 * the dialog closes, with the focus back on the control that opened it.
 */
export async function showConfigQrDialog(name: string, config: string): Promise<void> {
  const opener = focusedElement();
  const { ConfigQrDialog } = await import('./config-qr-dialog');
  await showAppDialog<void>(
    (close) => <ConfigQrDialog name={name} config={config} onClose={() => close()} />,
    {
      label: name,
    },
  );
  returnFocus(opener);
}
