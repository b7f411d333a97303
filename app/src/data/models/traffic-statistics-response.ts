/*
 * Checks a traffic answer against its schema and renames the fields for the rest of the code. No
 * field has a default, so a missing one makes the decoder throw a `WireDecodeError`.
 */
import * as v from 'valibot';
import { decodeWire } from './decode-wire';
import { jsonObject, wholeNumber } from '@core/tools/json-schema';

export const TrafficStatisticsResponseSchema = jsonObject({
  region_code: v.string(),
  host: v.string(),
  // Byte counts may arrive as reals; they are cut to whole numbers.
  rx_bytes: wholeNumber,
  tx_bytes: wholeNumber,
  limit: wholeNumber,
});

/** The traffic answer of "app/stats/<code>". */
export interface TrafficStatisticsResponse {
  readonly regionCode: string;
  readonly host: string;
  readonly rxBytes: number;
  readonly txBytes: number;
  /**
   * Arrives as `limit` and is cut to a whole number like the byte counts.
   */
  readonly trafficLimit: number;
}

export function decodeTrafficStatisticsResponse(json: unknown): TrafficStatisticsResponse {
  const wire = decodeWire(TrafficStatisticsResponseSchema, json);
  return {
    regionCode: wire.region_code,
    host: wire.host,
    rxBytes: wire.rx_bytes,
    txBytes: wire.tx_bytes,
    trafficLimit: wire.limit,
  };
}
