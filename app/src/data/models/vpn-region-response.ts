import * as v from 'valibot';
import { decodeWire } from './decode-wire';
import { jsonObject, jsonRecord } from '@core/tools/json-schema';
import { VpnProtocol } from '@domain/entities/vpn-protocol';

export const VpnRegionResponseSchema = jsonObject({
  region_code: v.string(),
  available: v.boolean(),
  flag_url: v.nullish(v.string()),
  translations: v.nullish(jsonRecord(v.string())),
  // Any other protocol text fails the whole catalogue answer.
  default_protocol: v.picklist([VpnProtocol.amnezia, VpnProtocol.vless]),
  instant_load_config: v.nullish(v.boolean()),
  traffic_limited: v.nullish(v.boolean()),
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
  return decodeWire(v.array(v.unknown()), json).map(decodeVpnRegionResponse);
}
