import { earlyExchanges, type EarlyExchanges } from '@core/tools/early-exchanges';
import { RemoteConfig, type RemoteConfigSettings } from './remote-config';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const defaultFetch: Fetch = (input, init) => fetch(input, init);
const headers = { Accept: 'application/json' };
const keyOf = (url: string) => JSON.stringify(['remote configuration', url]);

/**
 * Remote configuration served by the reference backend as one JSON object of texts (the local
 * profile). Honours the fetch time-out and the minimum interval between fetches as Firebase does.
 */
export class BackendRemoteConfig extends RemoteConfig {
  /**
   * Sends the fetch of the configuration at `url` now, for the first `fetchAndActivate` to take
   * over: the early start knows the address before the application has been evaluated. Its time-out
   * is the taker's. Resolves to the values the answer holds, read from a copy of it, or null when
   * it brings none.
   */
  static fetchEarly(
    url: string,
    fetchFn: Fetch = defaultFetch,
    exchanges: EarlyExchanges = earlyExchanges,
  ): Promise<Readonly<Record<string, string>> | null> {
    return new Promise<Readonly<Record<string, string>> | null>((resolve) => {
      const begun = exchanges.begin(keyOf(url), (signal) => {
        const answer = fetchFn(url, { signal, headers });
        // Copied in the turn it arrives, before the request taking it over can have read the body.
        answer.then(
          (response) => resolve(response.ok ? response.clone().json().then(textsOf) : null),
          () => resolve(null),
        );
        return answer;
      });
      if (!begun) resolve(null);
    }).catch(() => null);
  }

  #defaults: Readonly<Record<string, string>> = {};
  #activated: Readonly<Record<string, string>> = {};
  #settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  #lastFetchAt: number | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchFn: Fetch = defaultFetch,
    private readonly now: () => number = Date.now,
    private readonly exchanges: EarlyExchanges = earlyExchanges,
  ) {
    super();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.#defaults = { ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.#settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const last = this.#lastFetchAt;
    if (last !== undefined && this.now() - last < this.#settings.minimumFetchIntervalMs) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.#settings.fetchTimeoutMs);
    try {
      const { signal } = controller;
      const response = await this.exchanges.send(keyOf(this.url), { signal }, () =>
        this.fetchFn(this.url, { signal, headers }),
      );
      if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
      this.#activated = textsOf(await response.json());
      this.#lastFetchAt = this.now();
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  getString(key: string): string {
    return this.#activated[key] ?? this.#defaults[key] ?? '';
  }
}

/** Keeps the text members of a JSON object; anything else is not a configuration value. */
function textsOf(json: unknown): Record<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('Remote configuration is not a JSON object');
  }
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}
