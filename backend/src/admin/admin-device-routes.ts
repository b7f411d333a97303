/*
 * Lists the known devices, sets a device's subscription and reads its logs. The two routes that
 * name a device go through `deviceOf`, so an unknown id ends in a 404 before the body or the query
 * is looked at. Times are reckoned in milliseconds and take their wire form only in the answers.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { subscriptionToWire } from '../wire/subscription-wire.js';
import { toWireDate } from '../wire/wire-date.js';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;

const DeviceParamsSchema = z.object({ deviceId: z.string().min(1).max(128) });
/**
 * `state` picks the shape: `ending` requires `hours`, while `active` may leave out `days`.
 */
const SubscriptionStateSchema = z.discriminatedUnion('state', [
  z.object({ state: z.literal('active'), days: z.number().positive().max(3650).optional() }),
  z.object({
    state: z.literal('ending'),
    hours: z
      .number()
      .positive()
      .max(24 * 365),
  }),
  z.object({ state: z.literal('inactive') }),
  z.object({ state: z.literal('none') }),
]);
/**
 * Query values arrive as text, so the limit is checked as one to four digits before it becomes a
 * number: "250" gives 250, while "-1" and "10000" are refused.
 */
const LogsQuerySchema = z.object({
  limit: z
    .string()
    .regex(/^\d{1,4}$/)
    .transform(Number)
    .optional(),
});

/** The devices the backend knows, their subscriptions and their uploaded logs. */
export function registerAdminDeviceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const deviceOf = (params: unknown) => {
    const { deviceId } = parseInput(DeviceParamsSchema, params, 'path');
    const device = ctx.repos.devices.find(deviceId);
    if (device === undefined) throw HttpError.notFound(`No device "${deviceId}"`);
    return device;
  };

  app.get('/devices', () =>
    ctx.repos.devices.all().map((device) => ({
      device_id: device.deviceId,
      name: device.name,
      platform: device.platform,
      app_version: device.appVersion,
      created_at: toWireDate(device.createdAt),
      last_seen_at: toWireDate(device.lastSeenAt),
      push_keys: ctx.repos.pushKeys.forDevice(device.deviceId).length,
    })),
  );

  app.put('/devices/:deviceId/subscription', (request) => {
    const device = deviceOf(request.params);
    const change = parseInput(SubscriptionStateSchema, request.body, 'body');
    // Read once and used for both the new end and the wire form, so the two are measured from the
    // same instant.
    const now = ctx.now();
    // Returns before a record is built: `none` leaves the device without a subscription, whereas
    // `inactive` saves one that has ended.
    if (change.state === 'none') {
      ctx.repos.subscriptions.delete(device.deviceId);
      return { subscription: null };
    }
    // Looked up so that a change of state keeps the id, name and role; a device without a
    // subscription gets a random id and the defaults below.
    const current = ctx.repos.subscriptions.find(device.deviceId);
    // `ending` with 2 hours gives now + 7,200,000 ms, and `active` without days gives now + 30
    // days. `inactive` puts the end a day into the past, so that the date agrees with `isActive:
    // false`.
    const activeUntil =
      change.state === 'active'
        ? now + (change.days ?? 30) * DAY_MS
        : change.state === 'ending'
          ? now + change.hours * HOUR_MS
          : now - DAY_MS;
    const subscription = {
      subscriptionId: current?.subscriptionId ?? randomUUID(),
      name: current?.name ?? 'Talmira Premium',
      role: current?.role ?? 'owner',
      activeUntil,
      isActive: change.state !== 'inactive',
    };
    ctx.repos.subscriptions.save(device.deviceId, subscription);
    return { subscription: subscriptionToWire(subscription, now) };
  });

  app.get('/devices/:deviceId/logs', (request) => {
    const device = deviceOf(request.params);
    const { limit } = parseInput(LogsQuerySchema, request.query, 'query');
    return ctx.repos.logs.forDevice(device.deviceId, limit ?? 100).map((log) => ({
      source: log.source,
      level: log.level,
      message: log.message,
      created_at: toWireDate(log.createdAt),
    }));
  });
}
