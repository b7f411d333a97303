import { Browser } from '@capacitor/browser';
import { UrlLauncher } from './url-launcher';

/**
 * Opens an address outside the app on a device: web pages in the system browser; other schemes
 * (a messenger, mail) by navigating to them, which the native side turns into a view intent for
 * the app that handles the scheme instead of loading it in the web view.
 */
export class CapacitorUrlLauncher extends UrlLauncher {
  async launch(url: string): Promise<boolean> {
    const { protocol } = new URL(url);
    if (protocol === 'http:' || protocol === 'https:') {
      await Browser.open({ url });
    } else {
      window.location.assign(url);
    }
    return true;
  }
}
