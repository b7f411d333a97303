import { vi } from 'vitest';
import { Cubit } from '@presentation/cubits/cubit';
import type { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
import { LoadingTicketsState, type SupportTicketsState } from '@presentation/support/support-tickets-state';

class SupportTicketsStateHolder extends Cubit<SupportTicketsState> {
  constructor(initial: SupportTicketsState) {
    super(initial);
  }
  readonly loadTickets = vi.fn(() => Promise.resolve());
}

/** The tickets holder as screens use it: tests emit its states; the calls are recorded. */
export function fakeSupportTicketsCubit(
  initial: SupportTicketsState = new LoadingTicketsState(),
): SupportTicketsStateHolder & SupportTicketsCubit {
  return new SupportTicketsStateHolder(initial) as SupportTicketsStateHolder & SupportTicketsCubit;
}
