/*
 * Lets a device read its own subscription and device list. Both handlers identify the caller by
 * request.deviceId alone, so the access-token check has to set it before they run.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { subscriptionToWire } from '../wire/subscription-wire.js';

/** "app/subscription" and "app/devices": the device's subscription and the devices linked to it. */
export function registerSubscriptionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/app/subscription', (request) => {
    const subscription = ctx.repos.subscriptions.find(request.deviceId);
    // The separate error code lets a client tell "no subscription" from other 404 answers.
    if (subscription === undefined) {
      throw new HttpError(404, 'no_subscription', 'This device has no subscription');
    }
    return subscriptionToWire(subscription, ctx.now());
  });

  app.get('/app/devices', (request) => {
    const self = ctx.repos.devices.find(request.deviceId);
    const others = ctx.repos.subscriptions.linkedDevices(request.deviceId);
    // A caller without a stored record is left out of the list, and the linked devices are still
    // returned.
    const caller =
      self === undefined ? [] : [{ device_id: self.deviceId, name: self.name, platform: self.platform }];
    return [
      ...caller,
      ...others.map((device) => ({
        device_id: device.deviceId,
        name: device.name,
        platform: device.platform,
      })),
    ];
  });
}
