import type { Db } from '../open-database.js';

/** One-time codes that open the web account; kept as digests like the tokens. */
export class LoginCodeRepository {
  readonly #insert;
  readonly #consume;
  readonly #find;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, number]>(
      'INSERT INTO login_codes (code_hash, device_id, expires_at) VALUES (?, ?, ?)',
    );
    this.#find = db.prepare<[string, number], { device_id: string }>(
      'SELECT device_id FROM login_codes WHERE code_hash = ? AND used_at IS NULL AND expires_at > ?',
    );
    this.#consume = db.prepare<[number, string]>(
      'UPDATE login_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL',
    );
  }

  insert(codeHash: string, deviceId: string, expiresAt: number): void {
    this.#insert.run(codeHash, deviceId, expiresAt);
  }

  /** The device a valid, unused code belongs to; the code cannot be used again. */
  consume(codeHash: string, now: number): string | undefined {
    const row = this.#find.get(codeHash, now);
    if (row === undefined) return undefined;
    return this.#consume.run(now, codeHash).changes === 1 ? row.device_id : undefined;
  }
}
