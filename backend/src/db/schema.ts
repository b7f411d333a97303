/**
 * The database layout. Times are milliseconds since the epoch (UTC); JSON values are stored as
 * their text. Every table but "meta" holds demo or device data and is emptied by a demo reset.
 */
export const SCHEMA_VERSION = 2;

/**
 * Each statement is IF NOT EXISTS, so running this against an existing database creates what is
 * absent but never alters a table already there. A new column therefore also needs a step in
 * MIGRATIONS and a higher SCHEMA_VERSION. Those steps must come first: tokens_by_family indexes
 * family_id, which a version 1 tokens table gains only from step 2. No foreign keys are declared,
 * so deleting a device leaves its rows in other tables. NOCASE on region_code makes "NL" and "nl"
 * the same key in regions, servers and traffic alike. A new data table must be added to
 * DATA_TABLES too, or a demo reset leaves it filled.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  platform TEXT NOT NULL,
  name TEXT NOT NULL,
  app_version TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  family_id TEXT NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_by_device ON tokens (device_id);
CREATE INDEX IF NOT EXISTS tokens_by_family ON tokens (family_id);
CREATE TABLE IF NOT EXISTS regions (
  region_code TEXT PRIMARY KEY COLLATE NOCASE,
  position INTEGER NOT NULL,
  available INTEGER NOT NULL,
  flag TEXT NOT NULL,
  translations TEXT NOT NULL,
  protocol TEXT NOT NULL CHECK (protocol IN ('vless', 'amnezia')),
  instant_load_config INTEGER NOT NULL,
  traffic_limited INTEGER NOT NULL,
  traffic_limit INTEGER NOT NULL,
  host TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS servers (
  device_id TEXT NOT NULL,
  region_code TEXT NOT NULL COLLATE NOCASE,
  protocol TEXT NOT NULL,
  server_id TEXT NOT NULL,
  config TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (device_id, region_code, protocol)
);
CREATE TABLE IF NOT EXISTS server_updates (
  device_id TEXT PRIMARY KEY,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS traffic (
  device_id TEXT NOT NULL,
  region_code TEXT NOT NULL COLLATE NOCASE,
  started_at INTEGER NOT NULL,
  PRIMARY KEY (device_id, region_code)
);
CREATE TABLE IF NOT EXISTS options (
  name TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  device_id TEXT PRIMARY KEY,
  subscription_id TEXT NOT NULL,
  name TEXT NOT NULL,
  active_until INTEGER NOT NULL,
  is_active INTEGER NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('member', 'owner'))
);
CREATE TABLE IF NOT EXISTS linked_devices (
  owner_device_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  device_id TEXT NOT NULL,
  name TEXT NOT NULL,
  platform TEXT NOT NULL,
  PRIMARY KEY (owner_device_id, device_id)
);
CREATE TABLE IF NOT EXISTS tickets (
  id TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  subject TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('open', 'in_progress', 'closed')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tickets_by_device ON tickets (device_id);
CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  ticket_id TEXT NOT NULL,
  sender_type TEXT NOT NULL CHECK (sender_type IN ('user', 'agent')),
  message_type TEXT NOT NULL CHECK (message_type IN ('text', 'image')),
  is_read INTEGER NOT NULL,
  content TEXT NOT NULL,
  reply_to_message_id TEXT,
  media_name TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_ticket ON messages (ticket_id, created_at, seq);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  image_url TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_keys (
  push_key TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  type TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_keys_by_device ON push_keys (device_id);
CREATE TABLE IF NOT EXISTS logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT,
  source TEXT NOT NULL,
  level TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS logs_by_device ON logs (device_id, id);
CREATE INDEX IF NOT EXISTS logs_by_time ON logs (created_at);
CREATE TABLE IF NOT EXISTS login_codes (
  code_hash TEXT PRIMARY KEY,
  device_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`;

/**
 * Steps that bring an older database to the current layout, by the version they lead to; each
 * runs before SCHEMA_SQL, inside one transaction with the version update.
 */
export const MIGRATIONS: Readonly<Record<number, string>> = {
  // Token families: a token issued before them is a family of its own.
  2: `
ALTER TABLE tokens ADD COLUMN family_id TEXT NOT NULL DEFAULT '';
ALTER TABLE tokens ADD COLUMN revoked_at INTEGER;
UPDATE tokens SET family_id = token_hash;
`,
};

/** Tables emptied by a demo reset, children before parents. */
export const DATA_TABLES = [
  'settings',
  'tokens',
  'servers',
  'server_updates',
  'traffic',
  'options',
  'subscriptions',
  'linked_devices',
  'messages',
  'tickets',
  'notifications',
  'push_keys',
  'logs',
  'login_codes',
  'regions',
  'devices',
] as const;
