import * as z from 'zod/mini';
import { decodeWire } from './decode-wire';
import { VpnProtocol } from '@domain/entities/vpn-protocol';

export const VpnRegionResponseSchema = z.object({
  region_code: z.string(),
  available: z.boolean(),
  flag_url: z.nullish(z.string()),
  translations: z.nullish(z.record(z.string(), z.string())),
  // Any other protocol text fails the whole catalogue answer.
  default_protocol: z.enum([VpnProtocol.amnezia, VpnProtocol.vless]),
  instant_load_config: z.nullish(z.boolean()),
  traffic_limited: z.nullish(z.boolean()),
});

/** One region of the catalogue answer ("app/client/regions"). */
export interface VpnRegionResponse {
  readonly regionCode: string;
  readonly available: boolean;
  readonly flagUrl: string | null;
  /** Region name by language code. */
  readonly translations: Readonly<Record<string, string>> | null;
  readonly defaultProtocol: VpnProtocol;
  readonly instantLoadConfig: boolean;
  readonly trafficLimited: boolean;
}

export function decodeVpnRegionResponse(json: unknown): VpnRegionResponse {
  const wire = decodeWire(VpnRegionResponseSchema, json);
  return {
    regionCode: wire.region_code,
    available: wire.available,
    flagUrl: wire.flag_url ?? null,
    translations: wire.translations ?? null,
    defaultProtocol: wire.default_protocol,
    instantLoadConfig: wire.instant_load_config ?? false,
    trafficLimited: wire.traffic_limited ?? false,
  };
}

/** The catalogue is a JSON array; one bad element fails the whole answer. */
export function decodeVpnRegionResponseList(json: unknown): readonly VpnRegionResponse[] {
  return decodeWire(z.array(z.unknown()), json).map(decodeVpnRegionResponse);
}
