import { BackButton } from './back-button';

/** Keys a keyboard or a TV remote sends for "back" in a browser. */
export const backKeys: ReadonlySet<string> = new Set(['Escape', 'BrowserBack', 'GoBack']);

/**
 * "Back" in a browser: Escape, or the back key of a remote or keyboard. A key that something on the
 * page already handled (a dialog closing on Escape, a field clearing itself) is left alone.
 */
export class KeyboardBackButton extends BackButton {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {
    super();
  }

  listen(handler: () => void): () => void {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.repeat || !backKeys.has(event.key)) return;
      event.preventDefault();
      handler();
    };
    this.target.addEventListener('keydown', onKeyDown);
    return () => this.target.removeEventListener('keydown', onKeyDown);
  }

  /** A page cannot close itself; the last page simply stays. */
  leaveApp(): Promise<void> {
    return Promise.resolve();
  }
}
