/*
 * Issues one-time login codes and stores client logs for the calling device. Both handlers rely on
 * request.deviceId, which requireDevice sets from the access token, so that check has to run
 * first.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { sha256Hex } from '../auth/token-service.js';
import { parseInput } from '../http/parse-input.js';
import { limitPerDevice } from '../http/rate-limits.js';

const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;

const LogRequestSchema = z.object({ level: z.string().min(1).max(32), message: z.string().max(65536) });
const LogQuerySchema = z.object({ source: z.string().min(1).max(64) });

/** "app/otp" and "app/logs": the one-time login code of the web account and the log upload. */
export function registerCommonRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/app/otp', limitPerDevice(ctx.limits.loginCodes), (request) => {
    // 16 random bytes become 32 hex characters. The repository gets only the hash, so the plain
    // code exists just in this answer.
    const code = randomBytes(16).toString('hex');
    ctx.repos.loginCodes.insert(sha256Hex(code), request.deviceId, ctx.now() + LOGIN_CODE_TTL_MS);
    return { auth_code: code };
  });

  app.post('/app/logs', limitPerDevice(ctx.limits.logs), async (request, reply) => {
    const { source } = parseInput(LogQuerySchema, request.query, 'query');
    const log = parseInput(LogRequestSchema, request.body, 'body');
    // The retention limits travel with each insert: a byte cap per device and a maximum age.
    ctx.repos.logs.insert(
      { deviceId: request.deviceId, source, level: log.level, message: log.message, createdAt: ctx.now() },
      ctx.config.logRetention,
    );
    return reply.code(204).send();
  });
}
