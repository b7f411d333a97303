import * as z from 'zod/mini';
import { decodeWire } from './decode-wire';

export const VpnServerResponseSchema = z.object({
  id: z.string(),
  config: z.nullish(z.string()),
  region: z.string(),
  traffic_limited: z.nullish(z.boolean()),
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

export function vpnServerResponseFromWire(wire: z.output<typeof VpnServerResponseSchema>): VpnServerResponse {
  return {
    id: wire.id,
    config: wire.config ?? null,
    region: wire.region,
    trafficLimited: wire.traffic_limited ?? false,
  };
}
