import type { SupportMessage } from '@domain/entities/support-message';
import { SupportMessageHiveMapper } from '@data/mappers/support-message-hive-mapper';
import type { BoxStore } from './boxes/box-store';
import { HiveAdapters } from './boxes/hive-adapters';
import { HiveBoxNames } from './boxes/hive-box-names';
import { SupportMessageLookup } from './support-message-lookup';

/**
 * A cached message from the "support_messages" box. The reply it names is resolved one level deep:
 * a chat shows the quoted message, never the quote's own quote.
 */
export class SupportMessagesBoxLookup extends SupportMessageLookup {
  constructor(private readonly store: BoxStore) {
    super();
  }

  getMessageById(id: string): Promise<SupportMessage | undefined> {
    const box = this.store.box(HiveBoxNames.supportMessages, HiveAdapters.supportMessage);
    const model = box.get(id);
    if (model === undefined) return Promise.resolve(undefined);
    const replyModel = model.replyToMessageId === null ? undefined : box.get(model.replyToMessageId);
    const reply = replyModel === undefined ? undefined : SupportMessageHiveMapper.mapToEntity(replyModel);
    return Promise.resolve(SupportMessageHiveMapper.mapToEntity(model, reply));
  }
}
