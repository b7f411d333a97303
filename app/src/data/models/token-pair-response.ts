import * as z from 'zod/mini';
import { decodeWire } from './decode-wire';

export const TokenPairResponseSchema = z.object({
  access_token: z.nullish(z.string()),
  refresh_token: z.nullish(z.string()),
});

export interface TokenPairResponse {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export function decodeTokenPairResponse(json: unknown): TokenPairResponse {
  const wire = decodeWire(TokenPairResponseSchema, json);
  return { accessToken: wire.access_token ?? null, refreshToken: wire.refresh_token ?? null };
}
