import { RemoteConfig, type RemoteConfigSettings } from './remote-config';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Remote configuration served by the reference backend as one JSON object of texts (the local
 * profile). Honours the fetch time-out and the minimum interval between fetches as Firebase does.
 */
export class BackendRemoteConfig extends RemoteConfig {
  #defaults: Readonly<Record<string, string>> = {};
  #activated: Readonly<Record<string, string>> = {};
  #settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3_600_000 };
  #lastFetchAt: number | undefined;

  constructor(
    private readonly url: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = Date.now,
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
      const response = await this.fetchFn(this.url, {
        signal: controller.signal,
        headers: { Accept: 'application/json' },
      });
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
