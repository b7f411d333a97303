/*
 * Publishes, changes and withdraws notifications. Each handler checks its input first, then writes
 * to the repository and then tells the devices through `ctx.push`, so a refused request neither
 * stores nor announces anything. Changing and withdrawing share `notificationOf`, which turns the
 * path's id into the stored record or a 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import type { NotificationRecord } from '../db/repositories/notification-repository.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { notificationToWire } from '../wire/notification-wire.js';

/** An image is an http(s) address, a path of this backend, or the empty text for none. */
const ImageUrlSchema = z.union([
  z.literal(''),
  z.string().regex(/^\/static\/[A-Za-z0-9/._-]+$/, 'a path below /static/'),
  z.url({ protocol: /^https?$/ }),
]);
const PublishSchema = z.object({
  title: z.string().min(1).max(200),
  body: z.string().max(5000),
  image_url: ImageUrlSchema.optional(),
  device_id: z.string().min(1).max(128).optional(),
});
/**
 * Has no `device_id`: the addressee is settled on publishing, and a patch keeps the stored one.
 * Each field is optional, so an empty object passes and leaves the content as it was.
 */
const PatchSchema = z.object({
  title: z.string().min(1).max(200).optional(),
  body: z.string().max(5000).optional(),
  image_url: ImageUrlSchema.optional(),
});
/**
 * Twelve digits at most keep the id well inside the range where a number holds integers exactly:
 * 999,999,999,999 is far below 2^53.
 */
const IdParamsSchema = z.object({
  id: z
    .string()
    .regex(/^\d{1,12}$/, 'a notification id')
    .transform(Number),
});

/** Publishing, changing and withdrawing notifications; every device that can see one is told. */
export function registerAdminNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const notificationOf = (params: unknown): NotificationRecord => {
    const { id } = parseInput(IdParamsSchema, params, 'path');
    const notification = ctx.repos.notifications.find(id);
    if (notification === undefined) throw HttpError.notFound(`No notification ${id}`);
    return notification;
  };

  app.post('/notifications', async (request, reply) => {
    const body = parseInput(PublishSchema, request.body, 'body');
    // Checked before the insert, so a mistyped device id gives a 404 and stores nothing. Without a
    // `device_id` the record is stored with null.
    if (body.device_id !== undefined && ctx.repos.devices.find(body.device_id) === undefined) {
      throw HttpError.notFound(`No device "${body.device_id}"`);
    }
    const notification = ctx.repos.notifications.insert({
      deviceId: body.device_id ?? null,
      title: body.title,
      body: body.body,
      imageUrl: body.image_url ?? '',
      createdAt: ctx.now(),
    });
    // Comes after the insert because the id exists only in the record that the insert returns.
    ctx.push.newNotification(notification);
    return reply.code(201).send(notificationToWire(notification, ctx.urls));
  });

  app.patch('/notifications/:id', (request) => {
    const notification = notificationOf(request.params);
    const patch = parseInput(PatchSchema, request.body, 'body');
    // `??` replaces a field only when the patch leaves it out, so an empty text counts as a value:
    // `image_url: ""` takes the image away, while no `image_url` keeps it. The spread carries over
    // the id, the addressee and the creation time.
    const updated: NotificationRecord = {
      ...notification,
      title: patch.title ?? notification.title,
      body: patch.body ?? notification.body,
      imageUrl: patch.image_url ?? notification.imageUrl,
    };
    ctx.repos.notifications.update(updated);
    ctx.push.updateNotification(updated);
    return notificationToWire(updated, ctx.urls);
  });

  app.delete('/notifications/:id', async (request, reply) => {
    // Read before the delete, because the push needs the whole record and not just its id.
    const notification = notificationOf(request.params);
    ctx.repos.notifications.delete(notification.id);
    ctx.push.deleteNotification(notification);
    return reply.code(204).send();
  });
}
