// Read without the HTTP client, so the error mapping of the first screen's code can use it.
import { isHttpFailure } from '@core/tools/is-http-failure';

/**
 * How long a "Retry-After" value asks to wait, in milliseconds: a number of seconds or an HTTP
 * date. Undefined when the header is absent or says neither.
 */
export function retryAfterMs(value: unknown, now: number = Date.now()): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  if (!/[a-z]/i.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The wait a failure asks for, when it is a 429 that says how long. */
export function retryAfterOf(error: unknown, now: number = Date.now()): number | undefined {
  if (!isHttpFailure(error) || error.response?.status !== 429) return undefined;
  return retryAfterMs(error.response.headers.get('retry-after'), now);
}
