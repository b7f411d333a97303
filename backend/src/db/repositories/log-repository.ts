/*
 * Appends log entries and reads back the latest ones of one device. Callers supply the time, while
 * the id is left to the database.
 */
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

  constructor(db: Db) {
    this.#insert = db.prepare<[string | null, string, string, string, number]>(
      'INSERT INTO logs (device_id, source, level, message, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Sorted by id rather than created_at, so entries with equal times keep a definite order; a
    // limit of 50 gives the 50 highest ids.
    this.#forDevice = db.prepare<[string, number], LogRow>(
      'SELECT * FROM logs WHERE device_id = ? ORDER BY id DESC LIMIT ?',
    );
  }

  insert(record: Omit<LogRecord, 'id'>): void {
    this.#insert.run(record.deviceId, record.source, record.level, record.message, record.createdAt);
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
