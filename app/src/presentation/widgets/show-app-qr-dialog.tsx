import { showAppDialog } from './dialog/show-app-dialog';

/**
 * Shows `AppQrDialog` with a title and the data to encode. Resolves once the dialog is open (its
 * module is loaded on first use), not when it closes, so a button that opened it stops waiting.
 */
export async function showAppQrDialog(title: string, data: string): Promise<void> {
  const { AppQrDialog } = await import('./app-qr-dialog');
  void showAppDialog<void>((close) => <AppQrDialog title={title} data={data} onClose={() => close()} />, {
    label: title,
  });
}
