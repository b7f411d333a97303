import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { parseInput } from '../http/parse-input.js';
import { PushKeySchema } from '../push/push-frames.js';
import { notificationToWire } from '../wire/notification-wire.js';

const PushConfigRequestSchema = z.object({ push_key: PushKeySchema, type: z.string().min(1).max(32) });

/** "notifications": the device's notifications, and the push key its push messages go to. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notifications', (request) =>
    ctx.repos.notifications
      .forDevice(request.deviceId)
      .map((notification) => notificationToWire(notification, ctx.urls)),
  );

  app.post('/notifications/config', async (request, reply) => {
    const config = parseInput(PushConfigRequestSchema, request.body, 'body');
    ctx.repos.pushKeys.save(config.push_key, request.deviceId, config.type, ctx.now());
    return reply.code(204).send();
  });
}
