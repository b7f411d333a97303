/*
 * Holds the state of one support conversation: the ticket in the cubit's state, its messages in a
 * paging controller. Page loads, sends and realtime events all end in a new value assigned to that
 * controller, with pages newest first and the newest page at index 0. The first load may answer
 * from the cache, and a refresh then merges the network page into it. Work that resumes after a
 * wait checks isClosed before it changes anything, since the screen may have gone meanwhile.
 */
import { unreachable } from '@core/tools/unreachable';
import { filter, firstValueFrom } from 'rxjs';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import {
  MessageSenderType,
  SupportMessageStatus,
  type SupportMessage,
} from '@domain/support/support-message';
import { SupportTicketStatus, type SupportTicket } from '@domain/support/support-ticket';
import { SUPPORT_MESSAGES_PAGE_SIZE } from '@domain/support/support-repository';
import type { GetSupportMessagesUseCase } from '@domain/support/get-support-messages-use-case';
import type { ReadMessagesUseCase } from '@domain/support/read-messages-use-case';
import type { Result } from '@domain/errors/result';
import type { ResendMessageUseCase } from '@domain/support/resend-message-use-case';
import type { SendMessageUseCase } from '@domain/support/send-message-use-case';
import type { SupportEventsUseCase } from '@domain/support/support-events-use-case';
import { PagingController, type PagingValue } from '@presentation/tools/paging-controller';
import { Cubit } from '@presentation/cubits/cubit';
import { SupportTicketState } from './support-ticket-state';

type MessagesValue = PagingValue<number, SupportMessage>;

/**
 * Gives 0 for equal times, so a stable sort leaves such messages in the order they came in.
 */
const newestFirst = (a: SupportMessage, b: SupportMessage) => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * One open conversation: the cached newest page at once, then the network's copy behind the
 * user's back (keeping the user's messages still sending or failed), optimistic sending, read
 * marks and realtime changes. Made for one screen with its ticket and closed with it.
 */
export class SupportTicketCubit extends Cubit<SupportTicketState> {
  readonly messagesPaginationCtrl: PagingController<number, SupportMessage>;
  /**
   * Set before the cache is read, so the cache is tried once per conversation; a retry of page 0
   * goes to the network.
   */
  #firstPageOfferedFromCache = false;

  constructor(
    ticket: SupportTicket,
    private readonly getMessages: GetSupportMessagesUseCase,
    private readonly readMessages: ReadMessagesUseCase,
    private readonly sendMessageUseCase: SendMessageUseCase,
    private readonly resendMessageUseCase: ResendMessageUseCase,
    events: SupportEventsUseCase,
  ) {
    super(new SupportTicketState(ticket));
    this.messagesPaginationCtrl = this.owner.child(
      new PagingController({
        getNextPageKey: nextPageKey,
        fetchPage: (key) => this.#fetchPage(key),
      }),
    );
    // Subscribed last, because the handler changes the controller's pages and an event could
    // arrive during the subscribe call.
    this.owner.subscription(events.call().subscribe((event) => this.#onEvent(event)));
  }

  get #ticketId(): string {
    return this.state.ticket.id;
  }

  async sendMessage(text: string, mediaPath: string, replyToMessageId: string): Promise<void> {
    const ticket = this.state.ticket;
    const result = await this.sendMessageUseCase.call({
      ticketId: ticket.id,
      text,
      mediaPath,
      replyToMessageId,
    });
    // The send may end after the screen is gone; its result is then dropped.
    if (this.isClosed) return;
    if (!result.ok) {
      this.emit(new SupportTicketState(ticket));
      return;
    }
    this.#insertAtTop(result.value);
  }

  /** Uploads a failed message again; its new status arrives as a change of the message. */
  resendMessage(message: SupportMessage): Promise<Result<void>> {
    return this.resendMessageUseCase.call(message);
  }

  /** Loads again the page of older messages whose load failed. */
  retryMessages(): Promise<void> {
    return this.messagesPaginationCtrl.retryLastFailedRequest();
  }

  async #fetchPage(key: number): Promise<readonly SupportMessage[]> {
    if (key === 0 && !this.#firstPageOfferedFromCache) {
      this.#firstPageOfferedFromCache = true;
      const cached = await this.getMessages.call({
        ticketId: this.#ticketId,
        page: 0,
        fromCache: true,
      });
      // A failed cache read counts as an empty one, and both fall through to the network.
      const page = cached.ok ? cached.value : [];
      if (page.length > 0) {
        // Not awaited, so the cached page shows without waiting for the network. The refresh may
        // therefore get its answer while this load is still under way, which it allows for.
        void this.#refreshFirstPageFromNetwork();
        return page;
      }
    }
    return this.#fetchNetworkPage(key);
  }

  async #fetchNetworkPage(key: number): Promise<readonly SupportMessage[]> {
    const result = await this.getMessages.call({
      ticketId: this.#ticketId,
      page: key,
      fromCache: false,
    });
    // The controller learns of a failure by a rejected load, so the failed result is turned into a
    // throw here; retryMessages then has something to repeat.
    if (!result.ok) throw result.error;
    const page = result.value;
    // Only the newest page moves the read mark, and only if it holds an agent's message; a page of
    // the user's own messages marks nothing.
    if (key === 0 && page.some((message) => message.senderType === MessageSenderType.agent)) {
      this.#markReadUpToNewestKnown(page);
    }
    return page;
  }

  async #refreshFirstPageFromNetwork(): Promise<void> {
    if (this.isClosed) return;
    const result = await this.getMessages.call({
      ticketId: this.#ticketId,
      page: 0,
      fromCache: false,
    });
    // A failed refresh is silent: the cached page stays and no error is shown.
    if (!result.ok || this.isClosed) return;
    // The cached page this refresh replaces may not be in the value yet: wait until its load ends.
    if (this.messagesPaginationCtrl.value.isLoading) {
      // The default value matters if the stream completes before a load ends: without it
      // firstValueFrom would reject, with it the wait ends and the closed check below decides.
      await firstValueFrom(this.messagesPaginationCtrl.stream$.pipe(filter((value) => !value.isLoading)), {
        defaultValue: undefined,
      });
      if (this.isClosed) return;
    }
    const fresh = result.value;
    // Pages are newest first, so the first match is the newest agent message.
    const newestAgent = fresh.find((message) => message.senderType === MessageSenderType.agent);
    if (newestAgent !== undefined) this.#markRead(newestAgent.id);

    const value = this.messagesPaginationCtrl.value;
    const pages = value.pages;
    if (pages === null || pages.length === 0) return;
    const freshIds = new Set(fresh.map((message) => message.id));
    // Keeps only messages that are not sent and not in the fresh page. With cached [failed, a1]
    // and fresh [a2, a1], failed is kept. A sent message missing from the fresh page is dropped,
    // because the network copy decides on those.
    const keptLocal = (pages[0] ?? []).filter(
      (message) => message.status !== SupportMessageStatus.sent && !freshIds.has(message.id),
    );
    // The fresh messages go in first, so on equal times the stable sort keeps the network's order
    // and puts local ones after them.
    const merged = [...fresh, ...keptLocal].sort(newestFirst);
    // Only the first page is replaced. Its new length also counts for the next key: a cached page
    // of 1 ended the paging, while a fresh page of 50 opens page 1.
    this.messagesPaginationCtrl.value = { ...value, pages: [merged, ...pages.slice(1)] };
  }

  /**
   * The read mark names the newest message the backend knows: a page read from the cache may begin
   * with a message of the user still being sent, whose local id the backend would refuse.
   */
  #markReadUpToNewestKnown(page: readonly SupportMessage[]): void {
    // With no sent message in the page, nothing is marked.
    const newestKnown = page.find((message) => message.status === SupportMessageStatus.sent);
    if (newestKnown !== undefined) this.#markRead(newestKnown.id);
  }

  #markRead(messageId: string): void {
    void this.readMessages.call({ ticketId: this.#ticketId, lastMessageId: messageId });
  }

  #insertAtTop(message: SupportMessage): void {
    const value = this.messagesPaginationCtrl.value;
    const pages = value.pages;
    // The message joins the existing first page instead of forming a new one, because the page
    // count is the next key: lengths 50 and 50 become 51 and 50, and the next key is still 2.
    this.messagesPaginationCtrl.value =
      pages === null || pages.length === 0
        ? { ...value, pages: [[message]] }
        : { ...value, pages: [[message, ...(pages[0] ?? [])], ...pages.slice(1)] };
  }

  /**
   * Runs the change over every loaded message; returning null removes it, returning the same
   * message keeps it. Pages not loaded yet stay null.
   */
  #mapItems(change: (message: SupportMessage) => SupportMessage | null): void {
    const value = this.messagesPaginationCtrl.value;
    const pages = value.pages?.map((page) =>
      page.flatMap((message) => {
        const changed = change(message);
        return changed === null ? [] : [changed];
      }),
    );
    this.messagesPaginationCtrl.value = { ...value, pages: pages ?? null };
  }

  #onEvent(event: SupportRealtimeEvent): void {
    if (this.isClosed) return;
    switch (event.kind) {
      case 'newMessage':
        if (event.message.ticketId !== this.#ticketId) return;
        this.#insertAtTop(event.message);
        if (event.message.senderType === MessageSenderType.agent) this.#markRead(event.message.id);
        return;
      case 'messageUpdated': {
        if (event.message.ticketId !== this.#ticketId) return;
        // A local message changes its id once the server has a copy, so the entry is looked up by
        // the previous id: local-1 is found and s1 put in its place. Without a previous one the id
        // is unchanged.
        const replacedId = event.previous?.id ?? event.message.id;
        this.#mapItems((message) => (message.id === replacedId ? event.message : message));
        return;
      }
      case 'deleteMessage':
        // Matched by message id alone; an id that is not loaded here removes nothing.
        this.#mapItems((message) => (message.id === event.messageId ? null : message));
        return;
      case 'messagesRead': {
        if (event.ticketId !== this.#ticketId) return;
        const last = this.messagesPaginationCtrl.items.find((message) => message.id === event.lastMessageId);
        // The read limit is the time of the named message, so nothing can be ticked while that
        // message is not loaded.
        if (last === undefined) return;
        const limit = last.createdAt.getTime();
        // Ticks the user's messages up to and including the limit; agent messages and newer ones
        // stay as they are.
        this.#mapItems((message) =>
          message.senderType === MessageSenderType.user && message.createdAt.getTime() <= limit
            ? message.markAsRead()
            : message,
        );
        return;
      }
      case 'ticketClosed':
        if (event.ticketId !== this.#ticketId) return;
        this.emit(new SupportTicketState(this.state.ticket.copyWith({ status: SupportTicketStatus.closed })));
        return;
      case 'ticketUpdated':
        if (event.ticket.id !== this.#ticketId) return;
        this.emit(new SupportTicketState(event.ticket));
        return;
      default:
        return unreachable(event);
    }
  }
}

/** 0 first; null once a page holds fewer than a full page; else the number of pages loaded. */
function nextPageKey(value: MessagesValue): number | null {
  const pages = value.pages;
  if (pages === null || pages.length === 0) return 0;
  // Only the last page is tested, since a short page means there is nothing older.
  if ((pages.at(-1) ?? []).length < SUPPORT_MESSAGES_PAGE_SIZE) return null;
  // Keys count from 0, so with pages 0 and 1 loaded the next key is 2.
  return pages.length;
}
