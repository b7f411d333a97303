import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction, RouteShorthandOptions } from 'fastify';
import { HttpError } from './http-error.js';

export const MINUTE_MS = 60_000;

interface Window {
  readonly startedAt: number;
  count: number;
}

/**
 * Allows `max` events per key in a window that starts with the key's first event; 0 allows
 * everything. It reads the backend's clock, so tests move time instead of waiting. Windows that
 * have run out are dropped once per window length, so the counters of callers that went away do
 * not pile up.
 */
export class RateLimiter {
  readonly #windows = new Map<string, Window>();
  #sweptAt: number;

  constructor(
    readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.#sweptAt = now();
  }

  /** Counts one event of the key; over the allowance it counts nothing and throws 429. */
  take(key: string): void {
    const refusal = this.refusal(key);
    if (refusal !== undefined) throw refusal;
  }

  /** Counts one event of the key, or answers the 429 that refuses it (counting nothing). */
  refusal(key: string): HttpError | undefined {
    if (this.max <= 0) return undefined;
    const now = this.now();
    this.#sweep(now);
    let window = this.#windows.get(key);
    if (window === undefined || now - window.startedAt >= this.windowMs || now < window.startedAt) {
      window = { startedAt: now, count: 0 };
      this.#windows.set(key, window);
    }
    if (window.count >= this.max)
      return HttpError.tooManyRequests((window.startedAt + this.windowMs - now) / 1000);
    window.count += 1;
    return undefined;
  }

  #sweep(now: number): void {
    if (now - this.#sweptAt < this.windowMs) return;
    this.#sweptAt = now;
    for (const [key, window] of this.#windows) {
      if (now - window.startedAt >= this.windowMs) this.#windows.delete(key);
    }
  }
}

/**
 * Route options that count each request against the limiter under the authorised device, after
 * its access token has been checked and before the body is read (an upload over the limit is
 * refused before its bytes are taken in). Every route given the same limiter shares its counter.
 */
export function limitPerDevice(limiter: RateLimiter): RouteShorthandOptions {
  if (limiter.max <= 0) return {};
  return {
    preHandler: (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) =>
      done(limiter.refusal(request.deviceId)),
  };
}
