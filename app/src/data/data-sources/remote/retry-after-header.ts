// Read without the HTTP library, so the error mapping of the first screen's code can use it.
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
  const headers = error.response.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  // The library's header object matches names without regard to case; a plain one is lower-case.
  const value = typeof headers.get === 'function' ? headers.get('retry-after') : headers['retry-after'];
  return retryAfterMs(value, now);
}
