/** What a request taking over an exchange brings: its cancellation and who hears its progress. */
export interface ExchangeWatch<P> {
  readonly signal?: AbortSignal;
  readonly onProgress?: (event: P) => void;
}

interface Parked {
  answer: Promise<unknown>;
  readonly controller: AbortController;
  watcher: ((event: unknown) => void) | undefined;
}

const ignore = () => undefined;

/**
 * Requests sent ahead, before the application that needs their answers has been evaluated. Each
 * is kept for the first request of the application with the same key, which takes it over instead
 * of sending its own: its cancellation and progress then apply to the exchange under way. A key is
 * made of everything that shapes the request on the wire, so what is taken over is the very request
 * the application would have sent, only earlier; a request that differs in anything goes anew.
 * Whatever nothing took once start-up is past is cancelled and dropped (`close`), so no later
 * request is ever answered from a start-up's exchange.
 */
export class EarlyExchanges {
  readonly #parked = new Map<string, Parked>();
  readonly #narrowWork: { readonly settled: Promise<void>; readonly holds: (key: string) => boolean }[] = [];
  #ready: Promise<void> = Promise.resolve();
  #closed = false;

  /**
   * Requests look for their exchange only once `work`, which begins exchanges, has settled: the
   * application may ask before the early start has worked out its requests. Given `holds`, only
   * the requests whose keys it holds wait for it, so an exchange that needs an earlier one's answer
   * before it can begin holds back no other.
   */
  preparing(work: Promise<unknown>, holds?: (key: string) => boolean): void {
    const settled = work.then(ignore, ignore);
    if (holds === undefined) this.#ready = Promise.all([this.#ready, settled]).then(ignore);
    else this.#narrowWork.push({ settled, holds });
  }

  /**
   * Begins an exchange now and tells whether it did: a key already begun, or any after `close`, is
   * left alone.
   */
  begin<T, P = never>(
    key: string,
    send: (signal: AbortSignal, onProgress: (event: P) => void) => Promise<T>,
  ): boolean {
    if (this.#closed || this.#parked.has(key)) return false;
    const controller = new AbortController();
    const parked: Parked = { answer: Promise.resolve(), controller, watcher: undefined };
    parked.answer = send(controller.signal, (event) => parked.watcher?.(event));
    // Taken over, it fails for whoever took it; never taken, it fails for no one.
    parked.answer.catch(ignore);
    this.#parked.set(key, parked);
    return true;
  }

  /** The answer of the exchange begun for `key`, which this takes over; otherwise `sendAnew`'s. */
  async send<T, P = never>(key: string, watch: ExchangeWatch<P>, sendAnew: () => Promise<T>): Promise<T> {
    if (this.#closed) return sendAnew();
    await this.#ready;
    const held = this.#narrowWork.filter((work) => work.holds(key));
    if (held.length > 0) await Promise.all(held.map((work) => work.settled));
    const parked = this.#parked.get(key);
    if (parked === undefined) return sendAnew();
    this.#parked.delete(key);
    const { signal, onProgress } = watch;
    parked.watcher = onProgress as ((event: unknown) => void) | undefined;
    if (signal !== undefined) {
      const cancel = () => parked.controller.abort(signal.reason);
      if (signal.aborted) cancel();
      signal.addEventListener('abort', cancel, { once: true });
      void parked.answer.finally(() => signal.removeEventListener('abort', cancel)).catch(ignore);
    }
    return parked.answer as Promise<T>;
  }

  /** Cancels and drops every exchange not taken over; later requests all go anew. */
  close(): void {
    this.#closed = true;
    this.#narrowWork.length = 0;
    for (const parked of this.#parked.values()) parked.controller.abort();
    this.#parked.clear();
  }
}

/** The launch's exchanges, begun by the early start and taken over by the application's requests. */
export const earlyExchanges = new EarlyExchanges();
