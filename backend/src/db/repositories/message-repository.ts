/*
 * Keeps support messages in SQLite and translates between table rows and the records used
 * elsewhere. The constructor prepares the statements once, and the methods bind values to them and
 * run them. Listing, paging, finding the newest and marking as read all rest on one order,
 * creation time and then seq, so a change to that order has to be made in all of them together.
 * Rows become records through toRecord, including a freshly inserted one, which is read back.
 */
import type { Db } from '../open-database.js';

export type SenderType = 'user' | 'agent';
export type MessageType = 'text' | 'image';

/**
 * What the caller supplies. The sequence number and the read flag are absent because the insert
 * sets the flag to unread and the database provides the number.
 */
export interface NewMessage {
  readonly id: string;
  readonly ticketId: string;
  readonly senderType: SenderType;
  readonly messageType: MessageType;
  readonly content: string;
  readonly replyToMessageId: string | null;
  /** Generated name of the stored upload of an image message. */
  readonly mediaName: string | null;
  /**
   * Milliseconds chosen by the caller, so a later insert may carry an earlier time; this is why
   * time sorts first and seq only settles ties.
   */
  readonly createdAt: number;
}

export interface MessageRecord extends NewMessage {
  /** Insertion order; breaks ties between messages of the same millisecond. */
  readonly seq: number;
  readonly isRead: boolean;
}

/**
 * The shape of a SELECT * row. Nothing checks it at run time, so a changed column has to be
 * followed here and in toRecord by hand.
 */
interface MessageRow {
  seq: number;
  id: string;
  ticket_id: string;
  sender_type: SenderType;
  message_type: MessageType;
  is_read: number;
  content: string;
  reply_to_message_id: string | null;
  media_name: string | null;
  created_at: number;
}

function toRecord(row: MessageRow): MessageRecord {
  return {
    seq: row.seq,
    id: row.id,
    ticketId: row.ticket_id,
    senderType: row.sender_type,
    messageType: row.message_type,
    isRead: row.is_read === 1,
    content: row.content,
    replyToMessageId: row.reply_to_message_id,
    mediaName: row.media_name,
    createdAt: row.created_at,
  };
}

export interface MessagePageQuery {
  readonly ticketId: string;
  readonly limit: number;
  /**
   * Counted from the newest message that qualifies; with a "before" message set, counting starts
   * just below that one.
   */
  readonly skip: number;
  /** Only messages older than this one. */
  readonly before?: MessageRecord;
}

export class MessageRepository {
  readonly #insert;
  readonly #find;
  readonly #page;
  readonly #pageBefore;
  readonly #newest;
  readonly #newestFrom;
  readonly #unreadAgent;
  readonly #markReadUpTo;
  readonly #update;
  readonly #delete;
  readonly #mediaNames;

  constructor(db: Db) {
    // Nine columns but eight parameters, since the read flag is a literal 0. Values bind by
    // position, and several neighbours are strings, so the compiler would not notice two of them
    // swapped.
    this.#insert = db.prepare<[string, string, string, string, string, string | null, string | null, number]>(
      `INSERT INTO messages (id, ticket_id, sender_type, message_type, is_read, content, reply_to_message_id, media_name, created_at)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    );
    this.#find = db.prepare<[string], MessageRow>('SELECT * FROM messages WHERE id = ?');
    // Without seq in the sort, messages of the same millisecond could change places between
    // queries, and a page might repeat one or miss it.
    this.#page = db.prepare<[string, number, number], MessageRow>(
      'SELECT * FROM messages WHERE ticket_id = ? ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?',
    );
    // The row comparison looks at the time first and at seq only when times are equal. Before
    // (1000, 7), the rows (1000, 6) and (999, 9) qualify, while (1000, 8) does not. Messages that
    // arrive later do not shift such a page, as they would with an offset alone.
    this.#pageBefore = db.prepare<[string, number, number, number, number], MessageRow>(
      `SELECT * FROM messages WHERE ticket_id = ? AND (created_at, seq) < (?, ?)
       ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?`,
    );
    this.#newest = db.prepare<[string], MessageRow>(
      'SELECT * FROM messages WHERE ticket_id = ? ORDER BY created_at DESC, seq DESC LIMIT 1',
    );
    this.#newestFrom = db.prepare<[string, SenderType], MessageRow>(
      'SELECT * FROM messages WHERE ticket_id = ? AND sender_type = ? ORDER BY created_at DESC, seq DESC LIMIT 1',
    );
    this.#unreadAgent = db.prepare<[string], { n: number }>(
      "SELECT COUNT(*) AS n FROM messages WHERE ticket_id = ? AND sender_type = 'agent' AND is_read = 0",
    );
    // Skipping rows already read makes the change count cover newly marked messages only, so
    // repeating the same call gives 0. Up to (1000, 7), the row (1000, 7) is included and (1000,
    // 8) stays unread.
    this.#markReadUpTo = db.prepare<[string, SenderType, number, number]>(
      `UPDATE messages SET is_read = 1
       WHERE ticket_id = ? AND sender_type = ? AND is_read = 0 AND (created_at, seq) <= (?, ?)`,
    );
    this.#update = db.prepare<[string, number, string]>(
      'UPDATE messages SET content = ?, is_read = ? WHERE id = ?',
    );
    this.#delete = db.prepare<[string]>('DELETE FROM messages WHERE id = ?');
    // pluck() makes the statement return the bare column value instead of a row object, which is
    // why its result type is string.
    this.#mediaNames = db
      .prepare<[], string>('SELECT media_name FROM messages WHERE media_name IS NOT NULL')
      .pluck();
  }

  insert(message: NewMessage): MessageRecord {
    this.#insert.run(
      message.id,
      message.ticketId,
      message.senderType,
      message.messageType,
      message.content,
      message.replyToMessageId,
      message.mediaName,
      message.createdAt,
    );
    // Read back to obtain the seq the database assigned. The assertion holds because a failed
    // insert would have thrown before this line.
    return this.find(message.id)!;
  }

  find(messageId: string): MessageRecord | undefined {
    const row = this.#find.get(messageId);
    return row === undefined ? undefined : toRecord(row);
  }

  /** Newest first. */
  page(query: MessagePageQuery): MessageRecord[] {
    // The "before" message serves only as a position; its time and seq are used, and its ticket is
    // not compared with the one queried.
    const rows =
      query.before === undefined
        ? this.#page.all(query.ticketId, query.limit, query.skip)
        : this.#pageBefore.all(
            query.ticketId,
            query.before.createdAt,
            query.before.seq,
            query.limit,
            query.skip,
          );
    return rows.map(toRecord);
  }

  /**
   * Without a sender the newest message of either side is returned; an empty ticket, or one where
   * that sender has written nothing, gives undefined.
   */
  newest(ticketId: string, sender?: SenderType): MessageRecord | undefined {
    const row = sender === undefined ? this.#newest.get(ticketId) : this.#newestFrom.get(ticketId, sender);
    return row === undefined ? undefined : toRecord(row);
  }

  unreadAgentCount(ticketId: string): number {
    return this.#unreadAgent.get(ticketId)?.n ?? 0;
  }

  /** Marks the sender's messages of the ticket read up to and including the given one. */
  markReadUpTo(ticketId: string, sender: SenderType, upTo: MessageRecord): number {
    // The given message marks a position and need not come from the same sender: a user message
    // can bound which agent messages are marked.
    return this.#markReadUpTo.run(ticketId, sender, upTo.createdAt, upTo.seq).changes;
  }

  /**
   * Writes both columns, so a caller changing one must pass the current value of the other. An
   * unknown id changes nothing and raises no error.
   */
  update(messageId: string, content: string, isRead: boolean): void {
    this.#update.run(content, isRead ? 1 : 0, messageId);
  }

  /**
   * Removes the row only; a stored upload it referred to is not touched here, but its name no
   * longer appears in mediaNames unless another message uses it.
   */
  delete(messageId: string): void {
    this.#delete.run(messageId);
  }

  /** The stored upload names that messages refer to. */
  mediaNames(): Set<string> {
    return new Set(this.#mediaNames.all());
  }
}
