import { earlyExchanges, type EarlyExchanges } from '@core/tools/early-exchanges';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const defaultFetch: Fetch = (input, init) => fetch(input, init);
const keyPrefix = 'backend probe ';
const keyOf = (host: string) => keyPrefix + host;
const isProbeKey = (key: string) => key.startsWith(keyPrefix);
const send = (fetchFn: Fetch, host: string, signal: AbortSignal) => fetchFn(host, { method: 'HEAD', signal });

/** The hosts a ";"-separated list names, in its order, without the blanks around them. */
export function backendCandidates(list: string): string[] {
  return list
    .split(';')
    .map((candidate) => candidate.trim())
    .filter((candidate) => candidate !== '');
}

/**
 * Whether `host` answers a HEAD to its root below 500 within `limitMs`. The probe goes outside the
 * application's client, so it carries nothing of the device; one the early start began for the
 * same host is taken over, with this limit.
 */
export async function probeBackend(
  host: string,
  limitMs: number,
  fetchFn: Fetch = defaultFetch,
  exchanges: EarlyExchanges = earlyExchanges,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const { signal } = controller;
    const response = await exchanges.send(keyOf(host), { signal }, () => send(fetchFn, host, signal));
    return response.status < 500;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends the probe of the host that `first` settles to, if any, for detection to take over: the
 * early start knows the first candidate once remote configuration has answered, while the
 * application is still being evaluated. Until then, a probe of any host waits to see whether it is
 * the one begun early.
 */
export function probeBackendEarly(
  first: Promise<string | undefined>,
  fetchFn: Fetch = defaultFetch,
  exchanges: EarlyExchanges = earlyExchanges,
): void {
  const begun = first.then((host) => {
    if (host !== undefined) exchanges.begin(keyOf(host), (signal) => send(fetchFn, host, signal));
  });
  exchanges.preparing(begun, isProbeKey);
}
