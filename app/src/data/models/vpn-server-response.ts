import { z } from 'zod';

export const VpnServerResponseSchema = z.object({
  id: z.string(),
  config: z.string().nullish(),
  region: z.string(),
  traffic_limited: z.boolean().nullish(),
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
  return vpnServerResponseFromWire(VpnServerResponseSchema.parse(json));
}

export function vpnServerResponseFromWire(wire: z.infer<typeof VpnServerResponseSchema>): VpnServerResponse {
  return {
    id: wire.id,
    config: wire.config ?? null,
    region: wire.region,
    trafficLimited: wire.traffic_limited ?? false,
  };
}
