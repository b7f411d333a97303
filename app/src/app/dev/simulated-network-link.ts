/** The parts of a window the link takes over: its three ways out, and its own address. */
export interface NetworkGlobals {
  fetch: typeof fetch;
  XMLHttpRequest: typeof XMLHttpRequest;
  WebSocket: typeof WebSocket;
  readonly location: { readonly origin: string };
}

/**
 * The device simulator's network link: while it is cut, every request to another origin fails as
 * it does on a phone without a network (fetch rejects with a TypeError, an XMLHttpRequest ends in
 * its error event, a WebSocket fails to open and open sockets drop), whatever the browser's own
 * network does. The page's own origin stays reachable: on a device the app's files are local.
 * Installed once, by the local profile's developer tools only.
 */
export class SimulatedNetworkLink {
  #cut = false;
  readonly #sockets = new Set<WebSocket>();

  constructor(private readonly globals: NetworkGlobals) {
    this.#wrapFetch();
    this.#wrapXmlHttpRequest();
    this.#wrapWebSocket();
  }

  get isCut(): boolean {
    return this.#cut;
  }

  /** True takes the network away (open sockets drop at once), false gives it back. */
  setCut(cut: boolean): void {
    if (cut === this.#cut) return;
    this.#cut = cut;
    if (!cut) return;
    for (const socket of [...this.#sockets]) socket.close();
    this.#sockets.clear();
  }

  #leavesDevice(url: string | URL): boolean {
    const origin = this.globals.location.origin;
    try {
      return new URL(url, origin).origin !== origin;
    } catch {
      return false;
    }
  }

  #wrapFetch(): void {
    const original = this.globals.fetch.bind(globalThis);
    this.globals.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : input;
      if (this.#blocks(url)) return Promise.reject(new TypeError('Failed to fetch'));
      return original(input, init);
    };
  }

  /** Whether a connection to the address would need the network, and the network is cut. */
  #blocks(url: string | URL): boolean {
    return this.#cut && this.#leavesDevice(url);
  }

  #wrapXmlHttpRequest(): void {
    const blocks = (url: string | URL) => this.#blocks(url);
    const prototype = this.globals.XMLHttpRequest.prototype;
    // Both are called back with the request as `this`, as the browser's own would be.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const { open: originalOpen, send: originalSend } = prototype;
    const urls = new WeakMap<XMLHttpRequest, string | URL>();
    prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      urls.set(this, args[1]);
      Reflect.apply(originalOpen, this, args);
    } as XMLHttpRequest['open'];
    prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const url = urls.get(this);
      if (url === undefined || !blocks(url)) {
        Reflect.apply(originalSend, this, [body]);
        return;
      }
      // Nothing is sent; the request ends as one whose connection could not be made.
      setTimeout(() => {
        this.dispatchEvent(new ProgressEvent('error'));
        this.dispatchEvent(new ProgressEvent('loadend'));
      }, 0);
    };
  }

  #wrapWebSocket(): void {
    const blocks = (url: string | URL) => this.#blocks(url);
    const sockets = this.#sockets;
    const Original = this.globals.WebSocket;
    const Wrapped = function (url: string | URL, protocols?: string | string[]) {
      if (blocks(url)) return new UnopenedSocket(String(url));
      const socket = new Original(url, protocols);
      sockets.add(socket);
      socket.addEventListener('close', () => sockets.delete(socket));
      return socket;
    } as unknown as typeof WebSocket;
    Object.assign(Wrapped, {
      CONNECTING: Original.CONNECTING,
      OPEN: Original.OPEN,
      CLOSING: Original.CLOSING,
      CLOSED: Original.CLOSED,
    });
    Wrapped.prototype = Original.prototype;
    this.globals.WebSocket = Wrapped;
  }
}

/** A socket whose connection could not be made: it reports the failure and closes, as a browser's does. */
class UnopenedSocket extends EventTarget {
  readyState: number = 0;
  readonly bufferedAmount = 0;
  readonly extensions = '';
  readonly protocol = '';
  binaryType: BinaryType = 'blob';
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor(readonly url: string) {
    super();
    setTimeout(() => {
      this.readyState = 3;
      const error = new Event('error');
      this.onerror?.(error);
      this.dispatchEvent(error);
      const close = new CloseEvent('close', { code: 1006, wasClean: false });
      this.onclose?.(close);
      this.dispatchEvent(close);
    }, 0);
  }

  send(): void {
    throw new DOMException('The socket is not open', 'InvalidStateError');
  }

  close(): void {
    // Already failing; nothing to close.
  }
}
