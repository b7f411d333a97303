import { unreachable } from '@core/tools/unreachable';
import type { Observable } from 'rxjs';
import type { AppLifecycle } from '../lifecycle/app-lifecycle';
import { asPushMessageData, PushMessageRouter } from './push-message-router';
import { PushMessaging, type PushMessageData } from './push-messaging';
import { authFrame, parseServerFrame, registerFrame } from './push-socket-frames';

export interface WebSocketPushOptions {
  /** The reference backend's push socket ("ws://127.0.0.1:8787/push"). */
  readonly url: string;
  readonly lifecycle: AppLifecycle;
  readonly startsInForeground: boolean;
  /** The device's current access token; null before the device is authorised. */
  readonly accessToken: () => Promise<string | null>;
  readonly openSocket?: (url: string) => WebSocket;
  /** First wait before a reconnection; it doubles after each failure up to `maxBackoffMs`. */
  readonly initialBackoffMs?: number;
  readonly maxBackoffMs?: number;
  /** How long `getToken` waits for a registration before it answers null. */
  readonly tokenWaitMs?: number;
}

/** Message ids remembered, so a message delivered twice (after a reconnection) is handled once. */
const rememberedIds = 256;

/**
 * Push delivery of the local profile: the reference backend's WebSocket. The socket authenticates
 * with the device's access token in its first frame, then asks for a registration token, or
 * registers again the one it got earlier in this run, so messages sent while it was away arrive.
 * A dropped socket is reopened after a growing pause, with the access token read afresh. The
 * registration token is not kept across runs: what was sent while the app was closed is in the
 * lists the next start fetches, and must not be applied a second time.
 */
export class WebSocketPushMessaging extends PushMessaging {
  readonly #router: PushMessageRouter;
  readonly #options: WebSocketPushOptions;
  #socket: WebSocket | undefined;
  #token: string | undefined;
  /** Each waiting `getToken`: called with the token, or with null when the transport closes. */
  #tokenWaiters: ((token: string | null) => void)[] = [];
  #backoffMs: number;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  #closed = false;
  readonly #seenIds: string[] = [];

  constructor(options: WebSocketPushOptions) {
    super();
    this.#options = options;
    this.#router = new PushMessageRouter(options.lifecycle, options.startsInForeground);
    this.#backoffMs = options.initialBackoffMs ?? 500;
    void this.#connect();
  }

  get foregroundMessages$(): Observable<PushMessageData> {
    return this.#router.foregroundMessages$;
  }

  setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void {
    this.#router.setBackgroundHandler(handler);
  }

  getToken(): Promise<string | null> {
    if (this.#token !== undefined) return Promise.resolve(this.#token);
    // Asked for once the device is authorised: try at once instead of waiting out the pause.
    if (this.#socket === undefined && this.#reconnectTimer !== undefined) {
      clearTimeout(this.#reconnectTimer);
      this.#reconnectTimer = undefined;
      void this.#connect();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#tokenWaiters = this.#tokenWaiters.filter((waiter) => waiter !== onToken);
        resolve(null);
      }, this.#options.tokenWaitMs ?? 10_000);
      const onToken = (token: string | null) => {
        clearTimeout(timer);
        resolve(token);
      };
      this.#tokenWaiters.push(onToken);
    });
  }

  /** Closes the socket for good and stops reconnecting. */
  close(): void {
    this.#closed = true;
    clearTimeout(this.#reconnectTimer);
    this.#socket?.close();
    this.#router.close();
    const waiters = this.#tokenWaiters;
    this.#tokenWaiters = [];
    for (const waiter of waiters) waiter(null);
  }

  async #connect(): Promise<void> {
    if (this.#closed) return;
    let accessToken: string | null;
    try {
      accessToken = await this.#options.accessToken();
    } catch {
      accessToken = null;
    }
    // Without an authorised device the backend would refuse the socket: wait and ask again.
    if (accessToken === null || this.#closed) {
      this.#scheduleReconnect();
      return;
    }
    const open = this.#options.openSocket ?? ((url: string) => new WebSocket(url));
    let socket: WebSocket;
    try {
      socket = open(this.#options.url);
    } catch {
      this.#scheduleReconnect();
      return;
    }
    this.#socket = socket;
    socket.addEventListener('open', () => {
      socket.send(authFrame(accessToken));
      socket.send(registerFrame(this.#token));
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (typeof event.data === 'string') this.#onFrame(event.data);
    });
    socket.addEventListener('close', () => {
      if (this.#socket === socket) this.#socket = undefined;
      this.#scheduleReconnect();
    });
  }

  #onFrame(text: string): void {
    const frame = parseServerFrame(text);
    switch (frame.type) {
      case 'registered':
        this.#backoffMs = this.#options.initialBackoffMs ?? 500;
        this.#onRegistered(frame.token);
        return;
      case 'message': {
        if (frame.messageId !== undefined) {
          if (this.#seenIds.includes(frame.messageId)) return;
          this.#seenIds.push(frame.messageId);
          if (this.#seenIds.length > rememberedIds) this.#seenIds.shift();
        }
        const data = asPushMessageData(frame.data);
        // A data map with a value that is not a text is not something a push service delivers.
        if (data !== undefined) this.#router.route(data);
        return;
      }
      case 'other':
        return;
      default:
        return unreachable(frame);
    }
  }

  #onRegistered(token: string): void {
    this.#token = token;
    const waiters = this.#tokenWaiters;
    this.#tokenWaiters = [];
    for (const waiter of waiters) waiter(token);
  }

  #scheduleReconnect(): void {
    if (this.#closed) return;
    clearTimeout(this.#reconnectTimer);
    const delay = this.#backoffMs;
    this.#backoffMs = Math.min(delay * 2, this.#options.maxBackoffMs ?? 15_000);
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = undefined;
      void this.#connect();
    }, delay);
  }
}
