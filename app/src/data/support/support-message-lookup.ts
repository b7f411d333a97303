import type { SupportMessage } from '@domain/support/support-message';

/** Reads one cached support message by id (a reply named by a pushed message). */
export abstract class SupportMessageLookup {
  /** Undefined when no message with that id is cached. */
  abstract getMessageById(id: string): Promise<SupportMessage | undefined>;
}
