/*
 * Loads the user's tickets into a state and keeps the loaded list current from realtime events.
 * loadTickets moves from loading to either the main or the error state; afterwards #onEvent
 * replaces single tickets inside the main state. Events take effect only in the main state, so one
 * arriving during a load changes nothing.
 */
import type { Subscription } from 'rxjs';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import { sortTicketsByDateAndStatus } from '@domain/tools/sorts';
import type { GetTicketsUseCase } from '@domain/usecases/support/get-tickets-use-case';
import type { SupportEventsUseCase } from '@domain/usecases/support/support-events-use-case';
import type { WatchUnreadMessagesCountUseCase } from '@domain/usecases/support/watch-unread-messages-count-use-case';
import { Cubit } from './cubit';
import {
  ErrorTicketsState,
  LoadingTicketsState,
  MainTicketsState,
  type SupportTicketsState,
} from './support-tickets-state';

/** The user's tickets and the live unread count, one holder for the process. */
export class SupportTicketsCubit extends Cubit<SupportTicketsState> {
  readonly #eventsSubscription: Subscription;

  constructor(
    private readonly getTickets: GetTicketsUseCase,
    private readonly watchUnreadMessagesCount: WatchUnreadMessagesCountUseCase,
    events: SupportEventsUseCase,
  ) {
    super(new LoadingTicketsState());
    this.#eventsSubscription = events.call().subscribe((event) => this.#onEvent(event));
  }

  /**
   * Can be called again for a reload: the loading state then replaces the list until the result is
   * in. A failure ends in the error state and does not throw.
   */
  async loadTickets(): Promise<void> {
    this.emit(new LoadingTicketsState());
    const result = await this.getTickets.call();
    this.emit(
      result.ok
        ? new MainTicketsState(result.value, this.watchUnreadMessagesCount.call())
        : new ErrorTicketsState(result.error),
    );
  }

  override close(): void {
    this.#eventsSubscription.unsubscribe();
    super.close();
  }

  #onEvent(event: SupportRealtimeEvent): void {
    const state = this.state;
    if (state.kind !== 'main' || event.kind !== 'ticketUpdated') return;
    const updated = event.ticket;
    // An update for a ticket outside the list is ignored instead of being added.
    if (!state.tickets.some((ticket) => ticket.id === updated.id)) return;
    const tickets = state.tickets.map((ticket) => (ticket.id === updated.id ? updated : ticket));
    // Sorted again because a changed status can move the ticket; copyWith keeps the same unread
    // count stream.
    this.emit(state.copyWith(sortTicketsByDateAndStatus(tickets)));
  }
}
