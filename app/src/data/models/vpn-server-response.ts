/*
 * Decodes a single server and shares its schema and field conversion with answers that contain
 * servers. A missing or null config becomes null, and a missing traffic flag becomes false.
 */
import * as v from 'valibot';
import { decodeWire } from './decode-wire';
import { jsonObject } from '@core/tools/json-schema';

export const VpnServerResponseSchema = jsonObject({
  id: v.string(),
  config: v.nullish(v.string()),
  region: v.string(),
  traffic_limited: v.nullish(v.boolean()),
});

/** The server of one region ("app/client/<code>"), also an element of an update answer. */
export interface VpnServerResponse {
  readonly id: string;
  readonly config: string | null;
  /** Code of the server's region. */
  readonly region: string;
  readonly trafficLimited: boolean;
}

export function decodeVpnServerResponse(json: unknown): VpnServerResponse {
  return vpnServerResponseFromWire(decodeWire(VpnServerResponseSchema, json));
}

/**
 * Performs no check of its own: the value must already have passed the schema, alone or as part of
 * a larger answer.
 */
export function vpnServerResponseFromWire(
  wire: v.InferOutput<typeof VpnServerResponseSchema>,
): VpnServerResponse {
  return {
    id: wire.id,
    config: wire.config ?? null,
    region: wire.region,
    trafficLimited: wire.traffic_limited ?? false,
  };
}
