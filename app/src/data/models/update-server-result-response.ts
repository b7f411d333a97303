/*
 * Decodes an update answer, reusing the server schema and its conversion for the list. One server
 * that does not fit fails the whole answer.
 */
import * as v from 'valibot';
import { decodeWire } from './decode-wire';
import { finiteNumber, jsonObject } from '@core/tools/json-schema';
import {
  VpnServerResponseSchema,
  vpnServerResponseFromWire,
  type VpnServerResponse,
} from './vpn-server-response';

export const UpdateServerResultResponseSchema = jsonObject({
  success: v.boolean(),
  servers: v.nullish(v.array(VpnServerResponseSchema)),
  seconds_left: finiteNumber,
});

/** The answer of "app/client/update". */
export interface UpdateServerResultResponse {
  readonly success: boolean;
  /** Null when the answer carried no "servers". */
  readonly servers: readonly VpnServerResponse[] | null;
  /**
   * Cut towards zero: 59.9 on the wire becomes 59.
   */
  readonly secondsLeft: number;
}

/**
 * An empty server list stays an empty array; only a missing or null one becomes null.
 */
export function decodeUpdateServerResultResponse(json: unknown): UpdateServerResultResponse {
  const wire = decodeWire(UpdateServerResultResponseSchema, json);
  return {
    success: wire.success,
    servers: wire.servers?.map(vpnServerResponseFromWire) ?? null,
    secondsLeft: Math.trunc(wire.seconds_left),
  };
}
