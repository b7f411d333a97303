import { UrlLauncher } from './url-launcher';

export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens an address in a new browser tab, cut off from this page (no opener, no referrer), so the
 * opened page can neither script nor navigate the app.
 */
export class WebUrlLauncher extends UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {
    super();
  }

  launch(url: string): Promise<boolean> {
    this.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" the browser tells nothing back; the address has been handed on.
    return Promise.resolve(true);
  }
}
