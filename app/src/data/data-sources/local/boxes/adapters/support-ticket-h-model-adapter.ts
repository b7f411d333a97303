/*
 * Turns a support ticket into numbered fields and back. Writing puts a field number byte before
 * each typed value, and reading looks the values up by those numbers, so both methods must agree
 * on number and type.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { SupportTicketHModel } from '../models/support-ticket-h-model';
import { SupportTicketStatusHModelAdapter } from './support-ticket-status-h-model-adapter';

const statusAdapter = new SupportTicketStatusHModelAdapter();

/** The unread count and the last message stay in memory: they are never written. */
export class SupportTicketHModelAdapter extends RecordAdapter<SupportTicketHModel> {
  readonly typeId = 14;
  readonly typeName = 'SupportTicketHModel';
  /**
   * Stored ahead of the fields, so it must equal the number of pairs that writeFields emits.
   */
  readonly fieldCount = 4;

  protected writeFields(writer: BinaryWriter, ticket: SupportTicketHModel): void {
    writer.writeByte(0);
    writer.writeText(ticket.id);
    writer.writeByte(1);
    writer.writeText(ticket.subject);
    writer.writeByte(2);
    // Writes 47 (type id 15 + 32) and then the status position, so inProgress becomes the bytes 2f
    // 02.
    writer.writeObject(statusAdapter, ticket.status);
    writer.writeByte(3);
    writer.writeDateTime(ticket.createdAt);
  }

  protected fromFields(fields: RecordFields): SupportTicketHModel {
    // A ticket saved with 3 unread messages comes back with 0.
    return {
      id: fields.requireText(0),
      subject: fields.requireText(1),
      status: fields.requireObject(2, statusAdapter),
      createdAt: fields.requireDateTime(3),
      unreadMessagesCount: 0,
      lastMessage: null,
    };
  }
}
