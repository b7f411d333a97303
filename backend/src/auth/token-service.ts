import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { TokenRepository } from '../db/repositories/token-repository.js';
import { HttpError } from '../http/http-error.js';

export interface TokenPairWire {
  access_token: string;
  refresh_token: string;
}

/** Who presented an access token: the device, and the token family the token belongs to. */
export interface TokenHolder {
  readonly deviceId: string;
  readonly familyId: string;
}

export interface TokenServiceOptions {
  readonly accessTtlMs: number;
  /**
   * How long after its first use a refresh token may be presented again without revoking its
   * family: the client refreshes once per failed call, without a shared lock, so two calls
   * that fail together send the same refresh token a moment apart.
   */
  readonly reuseGraceMs: number;
  /** Told about every revoked family, so that connections opened with it can be closed. */
  readonly onFamilyRevoked?: (familyId: string) => void;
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
 *
 * Every pair issued by one device authorisation, and every pair refreshed from it, forms a
 * family. A spent refresh token presented again after the grace time means that two parties hold
 * the family (one of them with stolen tokens), and nobody can tell which: the whole family is
 * revoked, and the device gets back in only by authorising again.
 */
export class TokenService {
  constructor(
    private readonly tokens: TokenRepository,
    private readonly options: TokenServiceOptions,
  ) {}

  /** A new pair; a new family unless it continues one by a refresh. */
  issue(deviceId: string, now: number, familyId: string = randomUUID()): TokenPairWire {
    this.tokens.purgeExpired(deviceId, now);
    const access = randomBytes(32).toString('base64url');
    const refresh = randomBytes(32).toString('base64url');
    this.tokens.insert(sha256Hex(access), deviceId, 'access', now + this.options.accessTtlMs, familyId);
    this.tokens.insert(sha256Hex(refresh), deviceId, 'refresh', now + REFRESH_TOKEN_TTL_MS, familyId);
    return { access_token: access, refresh_token: refresh };
  }

  /** The holder of an access token; 401 when it is missing, unknown, expired or revoked. */
  holderOf(accessToken: string | undefined, now: number): TokenHolder {
    const record = accessToken === undefined ? undefined : this.tokens.find(sha256Hex(accessToken), 'access');
    if (record === undefined || record.expiresAt <= now || record.revokedAt !== null) {
      throw HttpError.unauthorized('The access token is missing, unknown, expired or revoked');
    }
    return { deviceId: record.deviceId, familyId: record.familyId };
  }

  /** The device of an "Authorization: Bearer <access token>" header; 401 as holderOf. */
  authenticate(authorization: string | undefined, now: number): string {
    return this.holderOf(bearerToken(authorization), now).deviceId;
  }

  /** Trades a refresh token for a new pair of the same family. */
  refresh(authorization: string | undefined, now: number): TokenPairWire {
    const token = bearerToken(authorization);
    const hash = token === undefined ? undefined : sha256Hex(token);
    const record = hash === undefined ? undefined : this.tokens.find(hash, 'refresh');
    if (hash === undefined || record === undefined || record.expiresAt <= now) {
      throw HttpError.unauthorized('The refresh token is missing, unknown or expired');
    }
    // Checked before revocation, so a spent token keeps answering 409 however often it comes back.
    if (record.usedAt !== null) {
      if (now - record.usedAt >= this.options.reuseGraceMs) this.#revoke(record.familyId, now);
      throw tokenAlreadyUsed();
    }
    if (record.revokedAt !== null) {
      throw HttpError.unauthorized('The refresh token has been revoked');
    }
    // Two requests with the same fresh token at once: one of them wins, the other is a reuse
    // within the grace time.
    if (!this.tokens.markUsed(hash, now)) throw tokenAlreadyUsed();
    return this.issue(record.deviceId, now, record.familyId);
  }

  #revoke(familyId: string, now: number): void {
    this.tokens.revokeFamily(familyId, now);
    this.options.onFamilyRevoked?.(familyId);
  }
}

function tokenAlreadyUsed(): HttpError {
  return new HttpError(409, 'token_already_used', 'The refresh token has already been used');
}
