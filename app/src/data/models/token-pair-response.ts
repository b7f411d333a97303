/*
 * Decodes a token answer: a missing or null token becomes null, while an empty string stays empty,
 * so callers can tell the two apart.
 */
import * as v from 'valibot';
import { decodeWire } from './decode-wire';
import { jsonObject } from '@core/tools/json-schema';

export const TokenPairResponseSchema = jsonObject({
  access_token: v.nullish(v.string()),
  refresh_token: v.nullish(v.string()),
});

export interface TokenPairResponse {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export function decodeTokenPairResponse(json: unknown): TokenPairResponse {
  const wire = decodeWire(TokenPairResponseSchema, json);
  return { accessToken: wire.access_token ?? null, refreshToken: wire.refresh_token ?? null };
}
