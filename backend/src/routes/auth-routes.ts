import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { readDeviceFacts } from '../http/device-facts.js';
import { parseInput } from '../http/parse-input.js';
import { sendError } from '../http/error-handlers.js';

/**
 * The range starts after the blank, so "a b" fails, as do an empty id and one of 129 characters.
 */
const AuthDeviceRequestSchema = z.object({
  device_id: z.string().regex(/^[\x21-\x7e]{1,128}$/, 'a device id of 1 to 128 visible characters'),
});

/** "app/auth/": the device authorises itself by its id; tokens are renewed with the refresh token. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { newDevices, authorisations, refusedAuthorisations } = ctx.limits;

  app.post(
    '/app/auth/device',
    {
      // Refused requests (a broken body, a bad id) have an allowance of their own, so that a
      // caller sending them cannot use up the one of valid authorisations from its address.
      errorHandler: (error, request, reply) => {
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        const refused = status >= 400 && status < 500 && status !== 429;
        void sendError(reply, (refused ? refusedAuthorisations.refusal(request.ip) : undefined) ?? error);
      },
    },
    (request) => {
      const { device_id: deviceId } = parseInput(AuthDeviceRequestSchema, request.body, 'body');
      const known = ctx.repos.devices.find(deviceId);
      // Only a new device, which costs a seeded account, counts against its address: a device
      // that re-authorises (its token family revoked, its tokens lost) is counted under its own
      // id, so nobody else behind the same address can keep it out.
      if (known === undefined) newDevices.take(request.ip);
      else authorisations.take(deviceId);
      const now = ctx.now();
      const facts = readDeviceFacts(request.headers, known);
      if (known === undefined) {
        ctx.repos.devices.create(deviceId, facts, now);
        ctx.seeder.seedDevice(deviceId, now);
      } else {
        ctx.repos.devices.touch(deviceId, facts, now);
      }
      return ctx.tokens.issue(deviceId, now);
    },
  );

  app.post('/app/auth/refresh', (request) => ctx.tokens.refresh(request.headers.authorization, ctx.now()));
}
