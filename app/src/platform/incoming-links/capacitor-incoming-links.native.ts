import { App } from '@capacitor/app';
import type { Observable } from 'rxjs';
import { IncomingLinks } from './incoming-links';
import { LinkQueue } from './link-queue';

/** Incoming links on a device: the link the app was launched with, then every `appUrlOpen`. */
export class CapacitorIncomingLinks extends IncomingLinks {
  readonly #queue = new LinkQueue();

  constructor() {
    super();
    void App.addListener('appUrlOpen', ({ url }) => this.#queue.deliver(url));
    void App.getLaunchUrl()
      .then((launch) => {
        if (launch !== undefined && launch.url !== '') this.#queue.deliver(launch.url);
      })
      .catch(() => undefined);
  }

  get links$(): Observable<string> {
    return this.#queue.links$;
  }
}
