import { launchAppUrl } from '../../app/router/links';
import { getCurrentPlatform } from '../../app/tools/get-current-platform';
import { AppPlatform } from '../../domain/entities/app-platform';
import { showAppQrDialog } from '../widgets/show-app-qr-dialog';

/**
 * Opens a web page of the service: in the browser on a phone, as a QR code titled `title` on a TV,
 * which has no browser for the user to read it in.
 */
export async function openExternalPage(title: string, url: string): Promise<void> {
  if ((await getCurrentPlatform()) === AppPlatform.androidTv) await showAppQrDialog(title, url);
  else await launchAppUrl(url);
}
