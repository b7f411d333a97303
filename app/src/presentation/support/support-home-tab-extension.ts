import type { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
import type { HomeTabExtension } from '@presentation/screens/main/tabs/home/home-tab-extension';

/**
 * The home tab loads the tickets once, so the support button's unread badge is current. The holder
 * comes once the desk's code is in; if that code cannot load, the support button, which needs it
 * too, shows the failure.
 */
export function supportHomeTabExtension(tickets: () => Promise<SupportTicketsCubit>): HomeTabExtension {
  return {
    onCreated: () =>
      void tickets().then(
        (cubit) => cubit.loadTickets(),
        () => undefined,
      ),
    startReactions: () => () => undefined,
  };
}
