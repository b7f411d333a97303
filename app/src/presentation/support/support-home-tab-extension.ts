import type { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
import type { HomeTabExtension } from '@presentation/screens/main/tabs/home/home-tab-extension';

/** The home tab loads the tickets once, so the support button's unread badge is current. */
export function supportHomeTabExtension(tickets: () => SupportTicketsCubit): HomeTabExtension {
  return {
    onCreated: () => void tickets().loadTickets(),
    startReactions: () => () => undefined,
  };
}
