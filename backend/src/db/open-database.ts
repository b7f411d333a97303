import Database from 'better-sqlite3';
import { join } from 'node:path';
import { MIGRATIONS, SCHEMA_SQL, SCHEMA_VERSION } from './schema.js';

export type Db = Database.Database;

/** Opens (or creates) the database of a data folder and brings its layout up to date. */
export function openDatabase(dataDir: string): Db {
  const db = new Database(join(dataDir, 'talmira.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  db.exec(SCHEMA_SQL);
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    'schema_version',
    String(SCHEMA_VERSION),
  );
  return db;
}

/** Runs the steps from the stored layout version up to the current one; a new database has none. */
function migrate(db: Db): void {
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (hasMeta === undefined) return;
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema_version'").get();
  const stored = Number(row?.value ?? SCHEMA_VERSION);
  if (stored > SCHEMA_VERSION) {
    throw new Error(`The database has layout version ${stored}; this backend knows up to ${SCHEMA_VERSION}`);
  }
  for (let version = stored + 1; version <= SCHEMA_VERSION; version++) {
    const step = MIGRATIONS[version];
    db.transaction(() => {
      if (step !== undefined) db.exec(step);
      db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(String(version));
    })();
  }
}
