/*
 * Registers the two token endpoints: one creates or updates a device and issues its token pair,
 * the other trades a refresh token for a new pair.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { readDeviceFacts } from '../http/device-facts.js';
import { parseInput } from '../http/parse-input.js';
import { limitPerMinute } from '../http/rate-limits.js';

/**
 * The range starts after the blank, so "a b" fails, as do an empty id and one of 129 characters.
 */
const AuthDeviceRequestSchema = z.object({
  device_id: z.string().regex(/^[\x21-\x7e]{1,128}$/, 'a device id of 1 to 128 visible characters'),
});

/** "app/auth/": the device authorises itself by its id; tokens are renewed with the refresh token. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const authLimit = limitPerMinute(app, ctx.config.deviceAuthRateLimitPerMinute, 'address');

  app.post('/app/auth/device', authLimit, (request) => {
    const { device_id: deviceId } = parseInput(AuthDeviceRequestSchema, request.body, 'body');
    const now = ctx.now();
    const known = ctx.repos.devices.find(deviceId);
    const facts = readDeviceFacts(request.headers, known);
    // A new device is stored before its demo data is seeded; a known one is only touched, so its
    // data survives.
    if (known === undefined) {
      ctx.repos.devices.create(deviceId, facts, now);
      ctx.seeder.seedDevice(deviceId, now);
    } else {
      ctx.repos.devices.touch(deviceId, facts, now);
    }
    return ctx.tokens.issue(deviceId, now);
  });

  // The refresh token is read from the Authorization header; the body is ignored.
  app.post('/app/auth/refresh', (request) => ctx.tokens.refresh(request.headers.authorization, ctx.now()));
}
