import { z } from 'zod';

export const TokenPairResponseSchema = z.object({
  access_token: z.string().nullish(),
  refresh_token: z.string().nullish(),
});

export interface TokenPairResponse {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
}

export function decodeTokenPairResponse(json: unknown): TokenPairResponse {
  const wire = TokenPairResponseSchema.parse(json);
  return { accessToken: wire.access_token ?? null, refreshToken: wire.refresh_token ?? null };
}

export function encodeTokenPairResponse(model: TokenPairResponse): Record<string, string | null> {
  return { access_token: model.accessToken, refresh_token: model.refreshToken };
}
