/*
 * Keeps notifications that are addressed either to one device or, with a null device id, to every
 * device. Rows are mapped to records on the way out, and the database assigns the ids. There is
 * one shared row per notification rather than a copy per device, so an edit or a deletion shows
 * for everyone who could see it.
 */
import type { Db } from '../open-database.js';

export interface NotificationRecord {
  readonly id: number;
  /** The one device it is meant for; null for every device. */
  readonly deviceId: string | null;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string;
  readonly createdAt: number;
}

/**
 * The id is left out because the database assigns it on insert.
 */
export type NewNotification = Omit<NotificationRecord, 'id'>;

interface NotificationRow {
  id: number;
  device_id: string | null;
  title: string;
  body: string;
  image_url: string;
  created_at: number;
}

function toRecord(row: NotificationRow): NotificationRecord {
  return {
    id: row.id,
    deviceId: row.device_id,
    title: row.title,
    body: row.body,
    imageUrl: row.image_url,
    createdAt: row.created_at,
  };
}

export class NotificationRepository {
  readonly #insert;
  readonly #find;
  readonly #forDevice;
  readonly #update;
  readonly #delete;

  constructor(db: Db) {
    this.#insert = db.prepare<[string | null, string, string, string, number]>(
      'INSERT INTO notifications (device_id, title, body, image_url, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.#find = db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE id = ?');
    // The IS NULL test is needed because an equality comparison never matches NULL in SQL. The id
    // settles the order of notifications created in the same millisecond.
    this.#forDevice = db.prepare<[string], NotificationRow>(
      'SELECT * FROM notifications WHERE device_id IS NULL OR device_id = ? ORDER BY created_at DESC, id DESC',
    );
    // The device and the creation time are not among the columns set, so an edit neither
    // readdresses a notification nor moves it in the list.
    this.#update = db.prepare<[string, string, string, number]>(
      'UPDATE notifications SET title = ?, body = ?, image_url = ? WHERE id = ?',
    );
    this.#delete = db.prepare<[number]>('DELETE FROM notifications WHERE id = ?');
  }

  insert(notification: NewNotification): NotificationRecord {
    const { lastInsertRowid } = this.#insert.run(
      notification.deviceId,
      notification.title,
      notification.body,
      notification.imageUrl,
      notification.createdAt,
    );
    // The id column is an integer primary key, which SQLite makes the same as the rowid, so the
    // last rowid finds the new row. It may be typed as a bigint, hence the conversion.
    return this.find(Number(lastInsertRowid))!;
  }

  find(id: number): NotificationRecord | undefined {
    const row = this.#find.get(id);
    return row === undefined ? undefined : toRecord(row);
  }

  /** Notifications for every device and those for this one, newest first. */
  forDevice(deviceId: string): NotificationRecord[] {
    return this.#forDevice.all(deviceId).map(toRecord);
  }

  /**
   * Only title, body and imageUrl are taken from the record; its id selects the row, and differing
   * values in the other fields are ignored.
   */
  update(notification: NotificationRecord): void {
    this.#update.run(notification.title, notification.body, notification.imageUrl, notification.id);
  }

  delete(id: number): void {
    this.#delete.run(id);
  }
}
