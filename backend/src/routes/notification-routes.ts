import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { PushKeySchema } from '../push/push-frames.js';
import { notificationToWire } from '../wire/notification-wire.js';

const PushConfigRequestSchema = z.object({ push_key: PushKeySchema, type: z.string().min(1).max(32) });

/** Push keys a device keeps; registering one more drops its least recently registered key. */
export const PUSH_KEYS_PER_DEVICE = 10;

/** "notifications": the device's notifications, and the push key its push messages go to. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications', (request) =>
    ctx.repos.notifications
      .forDevice(request.deviceId)
      .map((notification) => notificationToWire(notification, ctx.urls)),
  );

  // A key belongs to the device that registered it first: nobody else can redirect its messages.
  app.post('/notifications/config', async (request, reply) => {
    const config = parseInput(PushConfigRequestSchema, request.body, 'body');
    const claim = ctx.repos.pushKeys.claim(
      config.push_key,
      request.deviceId,
      config.type,
      ctx.now(),
      PUSH_KEYS_PER_DEVICE,
    );
    switch (claim.kind) {
      case 'taken':
        throw new HttpError(409, 'push_key_taken', 'This push key belongs to another device');
      case 'saved':
        for (const key of claim.evicted) ctx.hub.forgetKey(key);
        return reply.code(204).send();
      default: {
        const unexpected: never = claim;
        throw new Error(`unknown claim ${String(unexpected)}`);
      }
    }
  });
}
