/*
 * Stores tickets and lists them for the device that opened them. Listing also reads the messages
 * table, so a new message moves its ticket up without any write to the ticket itself. Status
 * changes go by ticket id alone, while a single lookup needs the device as well.
 */
import type { Db } from '../open-database.js';

export type TicketStatus = 'open' | 'in_progress' | 'closed';

export interface TicketRecord {
  readonly id: string;
  readonly deviceId: string;
  readonly subject: string;
  readonly status: TicketStatus;
  readonly createdAt: number;
}

interface TicketRow {
  id: string;
  device_id: string;
  subject: string;
  status: TicketStatus;
  created_at: number;
}

function toRecord(row: TicketRow): TicketRecord {
  return {
    id: row.id,
    deviceId: row.device_id,
    subject: row.subject,
    status: row.status,
    createdAt: row.created_at,
  };
}

export class TicketRepository {
  readonly #insert;
  readonly #find;
  readonly #forDevice;
  readonly #setStatus;

  constructor(db: Db) {
    this.#insert = db.prepare<[string, string, string, TicketStatus, number]>(
      'INSERT INTO tickets (id, device_id, subject, status, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Both ids must match, so a ticket of another device looks the same as one that does not
    // exist.
    this.#find = db.prepare<[string, string], TicketRow>(
      'SELECT * FROM tickets WHERE id = ? AND device_id = ?',
    );
    // Most recent activity first: the newest message, or the creation of a ticket without messages.
    this.#forDevice = db.prepare<[string], TicketRow>(
      `SELECT t.* FROM tickets t WHERE t.device_id = ?
       ORDER BY COALESCE((SELECT MAX(m.created_at) FROM messages m WHERE m.ticket_id = t.id), t.created_at) DESC, t.rowid DESC`,
    );
    // Sets the status whatever it was before; the order of transitions is not checked here.
    this.#setStatus = db.prepare<[TicketStatus, string]>('UPDATE tickets SET status = ? WHERE id = ?');
  }

  insert(ticket: TicketRecord): void {
    this.#insert.run(ticket.id, ticket.deviceId, ticket.subject, ticket.status, ticket.createdAt);
  }

  /** A ticket only ever answers to the device that opened it. */
  find(deviceId: string, ticketId: string): TicketRecord | undefined {
    // The statement takes the ticket first and the device second, the reverse of this method's
    // parameters. Both are strings, so the compiler would not notice a swap.
    const row = this.#find.get(ticketId, deviceId);
    return row === undefined ? undefined : toRecord(row);
  }

  /**
   * A ticket created at 100 with a message at 500 comes before one created at 300 without
   * messages, as 500 is compared with 300. On equal times the later inserted ticket comes first.
   */
  forDevice(deviceId: string): TicketRecord[] {
    return this.#forDevice.all(deviceId).map(toRecord);
  }

  setStatus(ticketId: string, status: TicketStatus): void {
    this.#setStatus.run(status, ticketId);
  }
}
