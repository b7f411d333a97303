import { useServices } from '@core/injection/services';
import { argsOf } from '@core/router/route';
import { useRouteEntry } from '@core/router/router-context';
import type { SupportTicket } from '@domain/support/support-ticket';
import type { SupportTicketCubit } from '@presentation/support/support-ticket-cubit';
import { supportTicketCubitToken } from '@presentation/support/support-ticket-cubit-token';
import { useLoadedScreenCubit } from '@presentation/tools/use-screen-cubit';
import { SupportTicketScreen } from './support-ticket-screen';

/** The conversation of the route's ticket, with a state holder of its own closed with the page. */
export function SupportTicketPage() {
  const entry = useRouteEntry();
  const ticket = argsOf(entry.route, 'SupportTicketRoute')?.ticket as SupportTicket | undefined;
  if (ticket === undefined) throw new TypeError('SupportTicketRoute was opened without its ticket');
  return <TicketConversation ticket={ticket} />;
}

/** The holder listens to the support events from its construction, so it lives exactly as long as the page. */
function TicketConversation({ ticket }: { readonly ticket: SupportTicket }) {
  const services = useServices();
  const cubit = useLoadedScreenCubit(
    () => services.getWithParam<Promise<SupportTicketCubit>, SupportTicket>(supportTicketCubitToken, ticket),
    [services, ticket],
  );
  return cubit === null ? null : <SupportTicketScreen cubit={cubit} />;
}
