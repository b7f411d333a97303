import { z } from 'zod';
import { VpnProtocol } from '../../domain/entities/vpn-protocol';

export const VpnRegionResponseSchema = z.object({
  region_code: z.string(),
  available: z.boolean(),
  flag_url: z.string().nullish(),
  translations: z.record(z.string(), z.string()).nullish(),
  // Any other protocol text fails the whole catalogue answer.
  default_protocol: z.enum([VpnProtocol.amnezia, VpnProtocol.vless]),
  instant_load_config: z.boolean().nullish(),
  traffic_limited: z.boolean().nullish(),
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
  const wire = VpnRegionResponseSchema.parse(json);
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
  return z.array(z.unknown()).parse(json).map(decodeVpnRegionResponse);
}
