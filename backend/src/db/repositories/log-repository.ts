import type { Db } from '../open-database.js';

export interface LogRecord {
  readonly id: number;
  /**
   * Entries with null belong to no device, and forDevice cannot return them, because "=" in SQL
   * never matches NULL.
   */
  readonly deviceId: string | null;
  readonly source: string;
  readonly level: string;
  readonly message: string;
  readonly createdAt: number;
}

/** What the backend keeps of uploaded logs; 0 turns either bound off. */
export interface LogRetention {
  /** Stored bytes per device (see RECORD_OVERHEAD_BYTES); the oldest records go first. */
  readonly maxBytesPerDevice: number;
  /** Records older than this are dropped, whoever sent them. */
  readonly maxAgeMs: number;
}

/**
 * What a record costs beside its texts (row, keys, time), so that a flood of empty messages
 * fills the cap as surely as a few long ones.
 */
export const RECORD_OVERHEAD_BYTES = 64;

const RECORD_BYTES = `(${RECORD_OVERHEAD_BYTES} + length(CAST(source AS BLOB)) + length(CAST(level AS BLOB)) + length(CAST(message AS BLOB)))`;

interface LogRow {
  id: number;
  device_id: string | null;
  source: string;
  level: string;
  message: string;
  created_at: number;
}

export class LogRepository {
  readonly #insert;
  readonly #forDevice;
  readonly #dropOlderThan;
  readonly #deviceBytes;
  readonly #dropOldestOver;
  readonly #keep;

  constructor(db: Db) {
    this.#insert = db.prepare<[string | null, string, string, string, number]>(
      'INSERT INTO logs (device_id, source, level, message, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.#forDevice = db.prepare<[string, number], LogRow>(
      'SELECT * FROM logs WHERE device_id = ? ORDER BY id DESC LIMIT ?',
    );
    this.#dropOlderThan = db.prepare<[number]>('DELETE FROM logs WHERE created_at < ?');
    this.#deviceBytes = db.prepare<[string], { bytes: number | null }>(
      `SELECT SUM(${RECORD_BYTES}) AS bytes FROM logs WHERE device_id = ?`,
    );
    // Newest first, a running total: every record from the one that crosses the cap on is older
    // than everything that fits. The newest record is always kept.
    this.#dropOldestOver = db.prepare<[string, number, number]>(
      `DELETE FROM logs WHERE id IN (
         SELECT id FROM (
           SELECT id, SUM(${RECORD_BYTES}) OVER (ORDER BY id DESC ROWS UNBOUNDED PRECEDING) AS total
           FROM logs WHERE device_id = ?
         ) WHERE total > ? AND id < ?
       )`,
    );
    this.#keep = (work: () => number): number => db.transaction(work)();
  }

  /** Stores a record and drops what the retention no longer allows; answers the new record's id. */
  insert(record: Omit<LogRecord, 'id'>, retention: LogRetention): number {
    return this.#keep(() => {
      if (retention.maxAgeMs > 0) this.#dropOlderThan.run(record.createdAt - retention.maxAgeMs);
      const id = Number(
        this.#insert.run(record.deviceId, record.source, record.level, record.message, record.createdAt)
          .lastInsertRowid,
      );
      if (retention.maxBytesPerDevice > 0 && record.deviceId !== null) {
        const bytes = this.#deviceBytes.get(record.deviceId)?.bytes ?? 0;
        if (bytes > retention.maxBytesPerDevice)
          this.#dropOldestOver.run(record.deviceId, retention.maxBytesPerDevice, id);
      }
      return id;
    });
  }

  /** The bytes the device's records count against its cap. */
  bytesOf(deviceId: string): number {
    return this.#deviceBytes.get(deviceId)?.bytes ?? 0;
  }

  /** Newest first. */
  forDevice(deviceId: string, limit: number): LogRecord[] {
    return this.#forDevice.all(deviceId, limit).map((row) => ({
      id: row.id,
      deviceId: row.device_id,
      source: row.source,
      level: row.level,
      message: row.message,
      createdAt: row.created_at,
    }));
  }
}
