import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import { sortTicketsByDateAndStatus } from '@domain/tools/sorts';
import type { SupportTicket } from '@domain/support/support-ticket';
import type { Result } from '@domain/errors/result';
import type { CreateTicketParams, CreateTicketUseCase } from '@domain/support/create-ticket-use-case';
import type { GetTicketsUseCase } from '@domain/support/get-tickets-use-case';
import type { SupportEventsUseCase } from '@domain/support/support-events-use-case';
import type { WatchUnreadMessagesCountUseCase } from '@domain/support/watch-unread-messages-count-use-case';
import { Cubit } from '@presentation/cubits/cubit';
import {
  ErrorTicketsState,
  LoadingTicketsState,
  MainTicketsState,
  type SupportTicketsState,
} from './support-tickets-state';

/** The user's tickets and the live unread count, one holder for the process. */
export class SupportTicketsCubit extends Cubit<SupportTicketsState> {
  /** Kept from the first load on, for every main state after it. */
  #unread = 0;

  constructor(
    private readonly getTickets: GetTicketsUseCase,
    private readonly createTicketUseCase: CreateTicketUseCase,
    watchUnreadMessagesCount: WatchUnreadMessagesCountUseCase,
    events: SupportEventsUseCase,
  ) {
    super(new LoadingTicketsState());
    this.owner.subscription(events.call().subscribe((event) => this.#onEvent(event)));
    this.owner.subscription(watchUnreadMessagesCount.call().subscribe((count) => this.#onUnreadCount(count)));
  }

  async loadTickets(): Promise<void> {
    this.emit(new LoadingTicketsState());
    const result = await this.getTickets.call();
    this.emit(
      result.ok ? new MainTicketsState(result.value, this.#unread) : new ErrorTicketsState(result.error),
    );
  }

  /** Opens a ticket with its first message; once it is open, the list is loaded again to show it. */
  async createTicket(params: CreateTicketParams): Promise<Result<SupportTicket>> {
    const result = await this.createTicketUseCase.call(params);
    if (result.ok && !this.isClosed) void this.loadTickets();
    return result;
  }

  #onEvent(event: SupportRealtimeEvent): void {
    const state = this.state;
    if (state.kind !== 'main' || event.kind !== 'ticketUpdated') return;
    const updated = event.ticket;
    if (!state.tickets.some((ticket) => ticket.id === updated.id)) return;
    const tickets = state.tickets.map((ticket) => (ticket.id === updated.id ? updated : ticket));
    this.emit(state.copyWith({ tickets: sortTicketsByDateAndStatus(tickets) }));
  }

  // The count replays its latest value, so it is known before the first list arrives.
  #onUnreadCount(count: number): void {
    this.#unread = count;
    const state = this.state;
    if (state.kind === 'main' && state.unreadMessagesCount !== count) {
      this.emit(state.copyWith({ unreadMessagesCount: count }));
    }
  }
}
