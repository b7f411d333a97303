/*
 * Checks one device object of the backend's answer against a schema and renames its snake_case
 * key, so that callers work with the camelCase interface.
 */
import * as v from 'valibot';
import { decodeWire } from '@data/models/decode-wire';
import { jsonObject } from '@core/tools/json-schema';

export const SubscriptionDeviceResponseSchema = jsonObject({
  device_id: v.string(),
  name: v.string(),
  platform: v.picklist(['android', 'ios', 'macos', 'androidTv']),
});

/**
 * The platform union repeats the schema's picklist, so a new platform has to be added to both.
 */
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
