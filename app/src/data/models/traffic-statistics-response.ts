import * as z from 'zod/mini';
import { decodeWire } from './decode-wire';

// Byte counts may arrive as reals; they are cut to whole numbers.
const wholeNumber = z.pipe(
  z.number(),
  z.transform((value: number) => Math.trunc(value)),
);

export const TrafficStatisticsResponseSchema = z.object({
  region_code: z.string(),
  host: z.string(),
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
