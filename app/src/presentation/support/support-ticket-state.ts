import type { SupportTicket } from '@domain/support/support-ticket';

/** The ticket of the open conversation as currently known; its status decides whether the user may write. */
export class SupportTicketState {
  readonly kind = 'ticket';
  constructor(readonly ticket: SupportTicket) {
    Object.freeze(this);
  }
}
