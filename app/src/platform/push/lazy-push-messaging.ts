import { Observable } from 'rxjs';
import { PushMessaging, type PushMessageData } from './push-messaging';

/**
 * Push delivery whose transport (its code, and the connection it opens) comes when `load` settles
 * rather than when the application is wired. Everything asked of it meanwhile waits for the
 * transport: the messages follow it, the background handler is handed on, a token waits. A
 * transport that fails to load means no push for this run: no message, and no token.
 */
export class LazyPushMessaging extends PushMessaging {
  readonly #transport: Promise<PushMessaging | null>;
  readonly foregroundMessages$: Observable<PushMessageData>;

  constructor(load: () => Promise<PushMessaging>) {
    super();
    this.#transport = load().catch(() => null);
    this.foregroundMessages$ = new Observable<PushMessageData>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let ended = false;
      void this.#transport.then((transport) => {
        if (ended) return;
        if (transport === null) subscriber.complete();
        else inner = transport.foregroundMessages$.subscribe(subscriber);
      });
      return () => {
        ended = true;
        inner?.unsubscribe();
      };
    });
  }

  setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void {
    void this.#transport.then((transport) => transport?.setBackgroundHandler(handler));
  }

  async getToken(): Promise<string | null> {
    return (await this.#transport)?.getToken() ?? null;
  }
}
