import * as z from 'zod/mini';
import { decodeWire } from '@data/models/decode-wire';

export const SubscriptionDeviceResponseSchema = z.object({
  device_id: z.string(),
  name: z.string(),
  platform: z.enum(['android', 'ios', 'macos', 'androidTv']),
});

export interface SubscriptionDeviceResponse {
  readonly deviceId: string;
  readonly name: string;
  readonly platform: 'android' | 'ios' | 'macos' | 'androidTv';
}

/** Every key is required; an unknown platform text fails the answer. */
export function decodeSubscriptionDeviceResponse(json: unknown): SubscriptionDeviceResponse {
  const wire = decodeWire(SubscriptionDeviceResponseSchema, json);
  return { deviceId: wire.device_id, name: wire.name, platform: wire.platform };
}
