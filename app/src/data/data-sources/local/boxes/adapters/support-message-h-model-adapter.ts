/*
 * Stores a support message under type id 10 as ten numbered fields. The sender, the message type
 * and the status are enumerations, each passed to its own nested adapter, while the other values
 * are written directly. Reading goes by field number, so every number must keep its meaning and
 * value type in both methods.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { SupportMessageHModel } from '../models/support-message-h-model';
import { MessageSenderTypeHModelAdapter } from './message-sender-type-h-model-adapter';
import { SupportMessageStatusHModelAdapter } from './support-message-status-h-model-adapter';
import { SupportMessageTypeHModelAdapter } from './support-message-type-h-model-adapter';

/**
 * These three adapters are shared by `writeFields` and `fromFields`; fields 2, 3 and 7 must be
 * read with the same adapter that wrote them.
 */
const senderTypeAdapter = new MessageSenderTypeHModelAdapter();
const messageTypeAdapter = new SupportMessageTypeHModelAdapter();
const statusAdapter = new SupportMessageStatusHModelAdapter();

export class SupportMessageHModelAdapter extends RecordAdapter<SupportMessageHModel> {
  readonly typeId = 10;
  readonly typeName = 'SupportMessageHModel';
  /**
   * Equals the number of fields written below, 0 to 9.
   */
  readonly fieldCount = 10;

  protected writeFields(writer: BinaryWriter, message: SupportMessageHModel): void {
    writer.writeByte(0);
    writer.writeText(message.id);
    writer.writeByte(1);
    writer.writeText(message.ticketId);
    writer.writeByte(2);
    writer.writeObject(senderTypeAdapter, message.senderType);
    writer.writeByte(3);
    writer.writeObject(messageTypeAdapter, message.messageType);
    writer.writeByte(4);
    writer.writeText(message.content);
    writer.writeByte(5);
    writer.writeText(message.mediaUrl);
    writer.writeByte(6);
    writer.writeTruthValue(message.isRead);
    writer.writeByte(7);
    writer.writeObject(statusAdapter, message.status);
    writer.writeByte(8);
    writer.writeDateTime(message.createdAt);
    writer.writeByte(9);
    // The reply reference is the one field that may have no value, so it is written with the
    // variant that allows absence and read back with `optionalText`.
    writer.writeTextOrAbsent(message.replyToMessageId);
  }

  protected fromFields(fields: RecordFields): SupportMessageHModel {
    return {
      id: fields.requireText(0),
      ticketId: fields.requireText(1),
      senderType: fields.requireObject(2, senderTypeAdapter),
      messageType: fields.requireObject(3, messageTypeAdapter),
      content: fields.requireText(4),
      mediaUrl: fields.requireText(5),
      isRead: fields.requireTruthValue(6),
      status: fields.requireObject(7, statusAdapter),
      createdAt: fields.requireDateTime(8),
      replyToMessageId: fields.optionalText(9),
    };
  }
}
