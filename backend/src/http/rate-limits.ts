import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { HttpError } from './http-error.js';

const WINDOW_MS = 60_000;

/**
 * Per-client request limits of single routes; nothing is limited globally. An exceeded limit
 * answers 429 with "Retry-After" (seconds) and the usual JSON error body. Counters live in this
 * process's memory.
 */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    timeWindow: WINDOW_MS,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, 'too_many_requests', `Too many requests; try again in ${context.after}`),
  });
}

/** Whose requests a counter counts: the caller's address, or the authorised device. */
export type RateLimitKey = 'address' | 'device';

/**
 * Route options that allow `max` requests a minute per key; none when `max` is 0. Every route
 * given the same options object shares one counter. A device is counted once its access token
 * has been checked, so such a limit needs the device's hooks; an address is counted first thing.
 */
export function limitPerMinute(app: FastifyInstance, max: number, key: RateLimitKey): RouteShorthandOptions {
  if (max <= 0) return {};
  if (key === 'address') return { onRequest: app.rateLimit({ max, timeWindow: WINDOW_MS }) };
  return {
    preHandler: app.rateLimit({
      max,
      timeWindow: WINDOW_MS,
      keyGenerator: (request: FastifyRequest) => request.deviceId,
    }),
  };
}
