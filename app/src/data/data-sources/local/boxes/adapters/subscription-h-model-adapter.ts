/*
 * Stores a subscription under type id 2 as five numbered fields: each number is written just
 * before its value, and `fromFields` looks the value up by it. The role passes through its own
 * enumeration adapter in both directions.
 */
import type { BinaryWriter } from '../binary-writer';
import { RecordAdapter } from '../record-adapter';
import type { RecordFields } from '../record-fields';
import type { SubscriptionHModel } from '../models/subscription-h-model';
import { SubscriptionRoleHModelAdapter } from './subscription-role-h-model-adapter';

const roleAdapter = new SubscriptionRoleHModelAdapter();

export class SubscriptionHModelAdapter extends RecordAdapter<SubscriptionHModel> {
  readonly typeId = 2;
  readonly typeName = 'SubscriptionHModel';
  /**
   * Covers the numbers 0 to 4 written below; adding or dropping a field means changing this count
   * as well.
   */
  readonly fieldCount = 5;

  protected writeFields(writer: BinaryWriter, subscription: SubscriptionHModel): void {
    writer.writeByte(0);
    writer.writeText(subscription.id);
    writer.writeByte(1);
    writer.writeText(subscription.name);
    writer.writeByte(2);
    writer.writeDateTime(subscription.activeUntil);
    writer.writeByte(3);
    writer.writeObject(roleAdapter, subscription.role);
    writer.writeByte(4);
    writer.writeTruthValue(subscription.isActive);
  }

  /**
   * All five fields are read as required, `isActive` included, so no default is supplied here for
   * any of them.
   */
  protected fromFields(fields: RecordFields): SubscriptionHModel {
    return {
      id: fields.requireText(0),
      name: fields.requireText(1),
      activeUntil: fields.requireDateTime(2),
      role: fields.requireObject(3, roleAdapter),
      isActive: fields.requireTruthValue(4),
    };
  }
}
