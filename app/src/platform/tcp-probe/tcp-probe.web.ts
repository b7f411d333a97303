import { TcpProbe, formatTcpTarget } from './tcp-probe';

/** The relay answers after its own time-out; this much more is allowed for the round trip. */
const RELAY_GRACE_MS = 2000;

/**
 * A browser cannot open TCP connections, so the probe is relayed through the reference backend,
 * which connects for real: GET relay?target=HOST:PORT&timeoutMs=N answers {"reachable": bool}.
 * Without a relay (a store build opened in a browser) the browser's own online state answers.
 * The device simulator can make the internet unreachable whatever the relay says.
 */
export class WebTcpProbe extends TcpProbe {
  #simulatedReachable: boolean | null = null;

  constructor(
    private readonly relayUrl: string | null,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    super();
  }

  async connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    if (this.#simulatedReachable !== null) return this.#simulatedReachable;
    if (this.relayUrl === null) return globalThis.navigator?.onLine ?? true;
    const url = new URL(this.relayUrl);
    url.searchParams.set('target', formatTcpTarget(host, port));
    url.searchParams.set('timeoutMs', String(Math.round(timeoutMs)));
    try {
      const response = await this.fetchImpl(url, { signal: AbortSignal.timeout(timeoutMs + RELAY_GRACE_MS) });
      if (!response.ok) return false;
      const body: unknown = await response.json();
      return (
        typeof body === 'object' && body !== null && (body as { reachable?: unknown }).reachable === true
      );
    } catch {
      return false;
    }
  }

  /** Device simulator: false makes every probe fail, true makes every probe succeed, null relays again. */
  simulateInternetReachable(reachable: boolean | null): void {
    this.#simulatedReachable = reachable;
  }

  get simulatedInternetReachable(): boolean | null {
    return this.#simulatedReachable;
  }
}
