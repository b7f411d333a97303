/*
 * Frozen states of the ticket list, told apart by their kind; a change makes a new state instead
 * of altering the old.
 */
import type { SupportTicket } from '@domain/support/support-ticket';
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
    /** Unread agent messages over all tickets. */
    readonly unreadMessagesCount: number,
  ) {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // reach the state.
    this.tickets = Object.freeze([...tickets]);
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly tickets?: readonly SupportTicket[];
    readonly unreadMessagesCount?: number;
  }): MainTicketsState {
    // Omitted fields keep their value; a count of 0 still replaces the old one.
    return new MainTicketsState(
      changes.tickets ?? this.tickets,
      changes.unreadMessagesCount ?? this.unreadMessagesCount,
    );
  }
}

export type SupportTicketsState = LoadingTicketsState | ErrorTicketsState | MainTicketsState;
