import type { Db } from '../open-database.js';

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  readonly deviceId: string;
  readonly kind: TokenKind;
  readonly expiresAt: number;
  readonly usedAt: number | null;
}

interface TokenRow {
  device_id: string;
  kind: TokenKind;
  expires_at: number;
  used_at: number | null;
}

/** Tokens are kept only as their SHA-256 digests; a leaked database holds no usable token. */
export class TokenRepository {
  readonly #insert;
  readonly #find;
  readonly #markUsed;
  readonly #purge;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, TokenKind, number]>(
      'INSERT INTO tokens (token_hash, device_id, kind, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.#find = db.prepare<[string, TokenKind], TokenRow>(
      'SELECT device_id, kind, expires_at, used_at FROM tokens WHERE token_hash = ? AND kind = ?',
    );
    this.#markUsed = db.prepare<[number, string]>(
      'UPDATE tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL',
    );
    this.#purge = db.prepare<[string, number]>('DELETE FROM tokens WHERE device_id = ? AND expires_at <= ?');
  }

  insert(tokenHash: string, deviceId: string, kind: TokenKind, expiresAt: number): void {
    this.#insert.run(tokenHash, deviceId, kind, expiresAt);
  }

  find(tokenHash: string, kind: TokenKind): TokenRecord | undefined {
    const row = this.#find.get(tokenHash, kind);
    if (row === undefined) return undefined;
    return { deviceId: row.device_id, kind: row.kind, expiresAt: row.expires_at, usedAt: row.used_at };
  }

  /** Marks a token used; answers false when another request used it first. */
  markUsed(tokenHash: string, now: number): boolean {
    return this.#markUsed.run(now, tokenHash).changes === 1;
  }

  purgeExpired(deviceId: string, now: number): void {
    this.#purge.run(deviceId, now);
  }
}
