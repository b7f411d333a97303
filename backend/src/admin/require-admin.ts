import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { bearerToken } from '../auth/token-service.js';
import { HttpError } from '../http/http-error.js';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** The admin key check: digests of equal length compared in constant time, so timing tells nothing. */
export function requireAdmin(adminKey: string) {
  const expected = digest(adminKey);
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const given = bearerToken(request.headers.authorization);
    const ok = given !== undefined && timingSafeEqual(digest(given), expected);
    done(ok ? undefined : new HttpError(401, 'unauthorized', 'The admin key is missing or wrong'));
  };
}
