import type { Observable } from 'rxjs';
import { IncomingLinks } from './incoming-links';
import { LinkQueue } from './link-queue';

/** The page address and history the browser build reads the opening link from. */
export interface PageAddress {
  readonly location: Pick<Location, 'href'>;
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

/**
 * Incoming links in the browser: a "?link=" on the page address at load stands for the link the
 * app was opened with, and the device simulator delivers further ones with `deliver`.
 */
export class WebIncomingLinks extends IncomingLinks {
  readonly #queue = new LinkQueue();

  constructor(page: PageAddress | null = typeof window === 'undefined' ? null : window) {
    super();
    if (page !== null) this.#takeOpeningLink(page);
  }

  get links$(): Observable<string> {
    return this.#queue.links$;
  }

  deliver(link: string): void {
    this.#queue.deliver(link);
  }

  #takeOpeningLink(page: PageAddress): void {
    const url = new URL(page.location.href);
    const link = url.searchParams.get('link');
    if (link === null) return;
    // Taken off the address, so a reload does not deliver the same link again.
    url.searchParams.delete('link');
    page.history.replaceState(page.history.state, '', url.toString());
    this.#queue.deliver(link);
  }
}
