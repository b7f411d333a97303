import { createHash, randomBytes } from 'node:crypto';
import type { TokenRepository } from '../db/repositories/token-repository.js';
import { HttpError } from '../http/http-error.js';

export interface TokenPairWire {
  access_token: string;
  refresh_token: string;
}

const REFRESH_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The bearer token of an "Authorization" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}

/**
 * Opaque random tokens. Access tokens expire after the configured time; refresh tokens live
 * longer and are single-use, so a refresh token seen twice is reported as used (409).
 */
export class TokenService {
  constructor(
    private readonly tokens: TokenRepository,
    private readonly accessTtlMs: number,
  ) {}

  issue(deviceId: string, now: number): TokenPairWire {
    this.tokens.purgeExpired(deviceId, now);
    const access = randomBytes(32).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    this.tokens.insert(sha256Hex(access), deviceId, 'access', now + this.accessTtlMs);
    this.tokens.insert(sha256Hex(refresh), deviceId, 'refresh', now + REFRESH_TOKEN_TTL_MS);
    return { access_token: access, refresh_token: refresh };
  }

  /** The device an access token belongs to; 401 when it is missing, unknown or expired. */
  authenticate(authorization: string | undefined, now: number): string {
    const token = bearerToken(authorization);
    const record = token === undefined ? undefined : this.tokens.find(sha256Hex(token), 'access');
    if (record === undefined || record.expiresAt <= now) {
      throw HttpError.unauthorized('The access token is missing, unknown or expired');
    }
    return record.deviceId;
  }

  /** Trades a refresh token for a new pair. */
  refresh(authorization: string | undefined, now: number): TokenPairWire {
    const token = bearerToken(authorization);
    const hash = token === undefined ? undefined : sha256Hex(token);
    const record = hash === undefined ? undefined : this.tokens.find(hash, 'refresh');
    if (hash === undefined || record === undefined || record.expiresAt <= now) {
      throw HttpError.unauthorized('The refresh token is missing, unknown or expired');
    }
    if (record.usedAt !== null || !this.tokens.markUsed(hash, now)) {
      throw new HttpError(409, 'token_already_used', 'The refresh token has already been used');
    }
    return this.issue(record.deviceId, now);
  }
}
