/*
 * Tests openDatabase on real SQLite files in temporary folders. Each test prepares a file with a
 * given layout version, partly through better-sqlite3 directly, closes it and then opens the
 * folder with the code under test. One covers the upgrade from version 1, the other the refusal of
 * a version that is too high.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open-database.js';
import { SCHEMA_VERSION } from './schema.js';

describe('opening a data folder', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands over the folders, so the next test starts with none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const freshDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'talmira-db-'));
    dirs.push(dir);
    return dir;
  };

  it('brings a database of the first layout up to date, each old token a family of its own', () => {
    const dir = freshDir();
    // The file name must match the one openDatabase uses, or it would create a new database beside
    // this one.
    const old = new Database(join(dir, 'talmira.sqlite'));
    old.exec(`
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('schema_version', '1');
      CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, device_id TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')), expires_at INTEGER NOT NULL, used_at INTEGER);
      INSERT INTO tokens VALUES ('aa', 'device-1', 'refresh', 99, NULL), ('bb', 'device-1', 'access', 99, NULL);
    `);
    old.close();

    const db = openDatabase(dir);
    try {
      // The migration has no real family to go by, so each token's own hash serves as its family
      // id.
      expect(
        db.prepare('SELECT token_hash, family_id, revoked_at FROM tokens ORDER BY token_hash').all(),
      ).toEqual([
        { token_hash: 'aa', family_id: 'aa', revoked_at: null },
        { token_hash: 'bb', family_id: 'bb', revoked_at: null },
      ]);
      expect(db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()).toBe(
        String(SCHEMA_VERSION),
      );
    } finally {
      db.close();
    }
    // A second opening finds the current version and must pass with no step left to run.
    openDatabase(dir).close();
  });

  it('refuses a database of a newer layout than it knows', () => {
    const dir = freshDir();
    openDatabase(dir).close();
    const db = new Database(join(dir, 'talmira.sqlite'));
    // One above the known version is the smallest value that must be refused.
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(String(SCHEMA_VERSION + 1));
    db.close();
    expect(() => openDatabase(dir)).toThrow(/layout version/);
  });
});
