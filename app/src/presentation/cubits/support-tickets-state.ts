/*
 * Defines the frozen states of the ticket list, told apart by their literal kind, so that a check
 * on kind narrows the union to the state with the matching fields.
 */
import type { Observable } from 'rxjs';
import type { SupportTicket } from '@domain/entities/support-ticket';
import type { AppError } from '@domain/errors/app-error';

/** Loading, also the initial state. */
export class LoadingTicketsState {
  readonly kind = 'loading';
  constructor() {
    Object.freeze(this);
  }
}

export class ErrorTicketsState {
  readonly kind = 'error';
  constructor(readonly error: AppError) {
    Object.freeze(this);
  }
}

export class MainTicketsState {
  readonly kind = 'main';
  readonly tickets: readonly SupportTicket[];
  constructor(
    tickets: readonly SupportTicket[],
    /** Unread agent messages over all tickets; replays the latest value. */
    readonly unreadMessagesCount: Observable<number>,
  ) {
    // Copied before freezing, so the caller's array stays writable and its later changes do not
    // reach this state.
    this.tickets = Object.freeze([...tickets]);
    Object.freeze(this);
  }

  /**
   * Swaps the tickets and hands on the same unread count observable.
   */
  copyWith(tickets: readonly SupportTicket[]): MainTicketsState {
    return new MainTicketsState(tickets, this.unreadMessagesCount);
  }
}

export type SupportTicketsState = LoadingTicketsState | ErrorTicketsState | MainTicketsState;
