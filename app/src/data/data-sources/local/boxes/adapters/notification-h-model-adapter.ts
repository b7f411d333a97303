/*
 * Converts a notification to and from numbered binary fields under type id 8. `writeFields` puts a
 * field number before each value, and `fromFields` asks for the values by those same numbers, so
 * the two methods must change together.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { NotificationHModel } from '../models/notification-h-model';

export class NotificationHModelAdapter extends RecordAdapter<NotificationHModel> {
  readonly typeId = 8;
  readonly typeName = 'NotificationHModel';
  /**
   * Must match `writeFields`, which writes the six fields numbered 0 to 5.
   */
  readonly fieldCount = 6;

  protected writeFields(writer: BinaryWriter, notification: NotificationHModel): void {
    writer.writeByte(0);
    writer.writeInteger(notification.id);
    writer.writeByte(1);
    writer.writeText(notification.title);
    writer.writeByte(2);
    writer.writeText(notification.body);
    writer.writeByte(3);
    writer.writeDateTime(notification.createdAt);
    writer.writeByte(4);
    writer.writeTruthValue(notification.isRead);
    writer.writeByte(5);
    writer.writeText(notification.imageUrl);
  }

  /**
   * Field 4, the read mark, is the only one read with a fallback, false; the others go through the
   * `require` readers.
   */
  protected fromFields(fields: RecordFields): NotificationHModel {
    return {
      id: fields.requireInteger(0),
      title: fields.requireText(1),
      body: fields.requireText(2),
      createdAt: fields.requireDateTime(3),
      isRead: fields.optionalTruthValue(4, false),
      imageUrl: fields.requireText(5),
    };
  }
}
