import type { Db } from '../open-database.js';

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  readonly deviceId: string;
  readonly kind: TokenKind;
  readonly expiresAt: number;
  readonly usedAt: number | null;
  /** Every token issued by one device authorisation and the refreshes that follow from it. */
  readonly familyId: string;
  readonly revokedAt: number | null;
}

interface TokenRow {
  device_id: string;
  kind: TokenKind;
  expires_at: number;
  used_at: number | null;
  family_id: string;
  revoked_at: number | null;
}

/** Tokens are kept only as their SHA-256 digests; a leaked database holds no usable token. */
export class TokenRepository {
  readonly #insert;
  readonly #find;
  readonly #markUsed;
  readonly #revokeFamily;
  readonly #purge;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, TokenKind, number, string]>(
      'INSERT INTO tokens (token_hash, device_id, kind, expires_at, family_id) VALUES (?, ?, ?, ?, ?)',
    );
    this.#find = db.prepare<[string, TokenKind], TokenRow>(
      `SELECT device_id, kind, expires_at, used_at, family_id, revoked_at FROM tokens
       WHERE token_hash = ? AND kind = ?`,
    );
    this.#markUsed = db.prepare<[number, string]>(
      'UPDATE tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this.#revokeFamily = db.prepare<[number, string]>(
      'UPDATE tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    );
    this.#purge = db.prepare<[string, number]>('DELETE FROM tokens WHERE device_id = ? AND expires_at <= ?');
  }

  insert(tokenHash: string, deviceId: string, kind: TokenKind, expiresAt: number, familyId: string): void {
    this.#insert.run(tokenHash, deviceId, kind, expiresAt, familyId);
  }

  find(tokenHash: string, kind: TokenKind): TokenRecord | undefined {
    const row = this.#find.get(tokenHash, kind);
    if (row === undefined) return undefined;
    return {
      deviceId: row.device_id,
      kind: row.kind,
      expiresAt: row.expires_at,
      usedAt: row.used_at,
      familyId: row.family_id,
      revokedAt: row.revoked_at,
    };
  }

  /** Marks a token used; answers false when another request used it first. */
  markUsed(tokenHash: string, now: number): boolean {
    return this.#markUsed.run(now, tokenHash).changes === 1;
  }

  /**
   * Revokes every token of the family. The rows stay until they expire, so a spent refresh
   * token presented again is still known as used.
   */
  revokeFamily(familyId: string, now: number): void {
    this.#revokeFamily.run(now, familyId);
  }

  purgeExpired(deviceId: string, now: number): void {
    this.#purge.run(deviceId, now);
  }
}
