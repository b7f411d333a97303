import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { AppContext } from '../app-context.js';
import { readDeviceFacts } from '../http/device-facts.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The authorised device; set by the access-token check of the device's routes. */
    deviceId: string;
  }
}

/**
 * The access-token check for a device's own endpoints: the token names the device, whatever the
 * "xxx-device-id" header says, and what the headers say about the device is kept up to date.
 */
export function requireDevice(ctx: AppContext) {
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    try {
      const now = ctx.now();
      const deviceId = ctx.tokens.authenticate(request.headers.authorization, now);
      const known = ctx.repos.devices.find(deviceId);
      if (known !== undefined)
        ctx.repos.devices.touch(deviceId, readDeviceFacts(request.headers, known), now);
      request.deviceId = deviceId;
      done();
    } catch (error) {
      done(error as Error);
    }
  };
}
