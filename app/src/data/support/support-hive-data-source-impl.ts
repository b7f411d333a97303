import { MessageSenderType } from '@domain/support/support-message';
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportTicket } from '@domain/support/support-ticket';
import { SUPPORT_MESSAGES_PAGE_SIZE } from '@domain/support/support-repository';
import { sortTicketsByDateAndStatus } from '@domain/tools/sorts';
import { SupportMessageHiveMapper } from '@data/support/support-message-hive-mapper';
import { SupportTicketHiveMapper } from '@data/support/support-ticket-hive-mapper';
import type { Box } from '@data/data-sources/local/boxes/box';
import type { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '@data/data-sources/local/boxes/hive-adapters';
import { HiveBoxNames } from '@data/data-sources/local/boxes/hive-box-names';
import type { SupportMessageHModel } from '@data/data-sources/local/boxes/models/support-message-h-model';
import { SupportMessageStatusHModel } from '@data/data-sources/local/boxes/models/support-message-status-h-model';
import type { SupportTicketHModel } from '@data/data-sources/local/boxes/models/support-ticket-h-model';
import { SupportLocalDataSource } from './support-local-data-source';

const oldestFirst = (a: SupportMessageHModel, b: SupportMessageHModel) =>
  a.createdAt.millisecondsSinceEpoch - b.createdAt.millisecondsSinceEpoch;

/**
 * The boxes "support_tickets" and "support_messages" (records of all tickets, keyed by message id).
 * A ticket record keeps its unread count and last message only in memory: the box holds the very
 * object that was put, so the last message the server gave survives until the process ends.
 *
 * A ticket's unread count is the larger of the cached agent messages not read and the count the
 * server gave at the last fetch of this run: messages written while the app was closed are not in
 * the cache until the conversation is opened, yet the user is owed their count.
 */
export class SupportHiveDataSourceImpl extends SupportLocalDataSource {
  readonly #tickets: Box<SupportTicketHModel>;
  readonly #messages: Box<SupportMessageHModel>;
  /** The server's unread count per ticket, from the last fetch of this run; gone once read. */
  readonly #reportedUnread = new Map<string, number>();

  constructor(store: BoxStore) {
    super();
    this.#tickets = store.box(HiveBoxNames.supportTickets, HiveAdapters.supportTicket);
    this.#messages = store.box(HiveBoxNames.supportMessages, HiveAdapters.supportMessage);
  }

  getCachedTickets(): SupportTicket[] {
    const byTicket = new Map<string, SupportMessageHModel[]>();
    for (const message of this.#messages.valuesInWriteOrder) {
      const list = byTicket.get(message.ticketId);
      if (list === undefined) byTicket.set(message.ticketId, [message]);
      else list.push(message);
    }
    const tickets = this.#tickets.values.map((record) => {
      const messages = [...(byTicket.get(record.id) ?? [])].sort(oldestFirst);
      const newest = messages.at(-1);
      return SupportTicketHiveMapper.mapToEntity({
        ...record,
        unreadMessagesCount: this.#unreadOf(record.id, messages),
        lastMessage: newest ?? record.lastMessage,
      });
    });
    return sortTicketsByDateAndStatus(tickets);
  }

  getTicketById(id: string): SupportTicket | undefined {
    const record = this.#tickets.get(id);
    if (record === undefined) return undefined;
    const messages = this.#messagesOf(id);
    return SupportTicketHiveMapper.mapToEntity({
      ...record,
      unreadMessagesCount: this.#unreadOf(id, messages),
      lastMessage: messages.at(-1) ?? null,
    });
  }

  async cacheTickets(tickets: readonly SupportTicket[]): Promise<void> {
    for (const ticket of tickets) this.#reportedUnread.set(ticket.id, ticket.unreadMessagesCount);
    await this.#tickets.putAll(
      tickets.map((ticket) => [ticket.id, SupportTicketHiveMapper.mapToModel(ticket)]),
    );
  }

  clearTickets(): Promise<void> {
    this.#reportedUnread.clear();
    return this.#tickets.clear();
  }

  getCachedMessages(ticketId: string, page: number): SupportMessage[] {
    const newestFirst = this.#messagesOf(ticketId).reverse();
    return newestFirst
      .slice(page * SUPPORT_MESSAGES_PAGE_SIZE, (page + 1) * SUPPORT_MESSAGES_PAGE_SIZE)
      .map((record) => SupportMessageHiveMapper.mapToEntity(record, this.#reply(record)));
  }

  getMessageById(id: string): Promise<SupportMessage | undefined> {
    return Promise.resolve(this.findMessageById(id));
  }

  findMessageById(id: string): SupportMessage | undefined {
    const record = this.#messages.get(id);
    return record === undefined ? undefined : SupportMessageHiveMapper.mapToEntity(record);
  }

  /**
   * Messages come newest first, as the backend pages them; they are written oldest first, so that
   * the write order, which breaks ties of `createdAt`, is the backend's order.
   */
  async cacheMessages(messages: readonly SupportMessage[]): Promise<void> {
    if (messages.length === 0) return;
    await this.#messages.putAll(
      messages.toReversed().map((message) => [message.id, SupportMessageHiveMapper.mapToModel(message)]),
    );
  }

  deleteMessageById(id: string): Promise<void> {
    return this.#messages.delete(id);
  }

  async markMessagesReadUpTo(sender: MessageSenderType, ticketId: string, time: Date): Promise<void> {
    const limit = time.getTime();
    // Read up to the newest message the server knows: nothing it counted is left unread.
    if (sender === MessageSenderType.agent) this.#reportedUnread.delete(ticketId);
    const changed = this.#messages.values
      .filter(
        (record) =>
          record.ticketId === ticketId &&
          record.senderType === sender &&
          !record.isRead &&
          record.createdAt.millisecondsSinceEpoch <= limit,
      )
      .map((record) => [record.id, { ...record, isRead: true }] as const);
    if (changed.length > 0) await this.#messages.putAll(changed);
  }

  getUnsentMediaPaths(): string[] {
    return this.#messages.values
      .filter((record) => record.status !== SupportMessageStatusHModel.sent && record.mediaUrl.length > 0)
      .map((record) => record.mediaUrl);
  }

  countUnreadAgentMessages(): number {
    let count = countUnreadAgent(this.#messages.values);
    // What the server counted beyond the cached messages of each ticket.
    for (const [ticketId, reported] of this.#reportedUnread) {
      if (reported > 0) count += Math.max(0, reported - countUnreadAgent(this.#messagesOf(ticketId)));
    }
    return count;
  }

  #unreadOf(ticketId: string, messages: readonly SupportMessageHModel[]): number {
    return Math.max(countUnreadAgent(messages), this.#reportedUnread.get(ticketId) ?? 0);
  }

  /**
   * The ticket's records, oldest first. Messages of the same millisecond keep the order they were
   * written in (the sort is stable), not that of their ids, which are random.
   */
  #messagesOf(ticketId: string): SupportMessageHModel[] {
    return this.#messages.valuesInWriteOrder
      .filter((record) => record.ticketId === ticketId)
      .sort(oldestFirst);
  }

  #reply(record: SupportMessageHModel): SupportMessage | undefined {
    if (record.replyToMessageId === null) return undefined;
    const reply = this.#messages.get(record.replyToMessageId);
    return reply === undefined ? undefined : SupportMessageHiveMapper.mapToEntity(reply);
  }
}

function countUnreadAgent(messages: readonly SupportMessageHModel[]): number {
  let count = 0;
  for (const message of messages)
    if (message.senderType === MessageSenderType.agent && !message.isRead) count++;
  return count;
}
