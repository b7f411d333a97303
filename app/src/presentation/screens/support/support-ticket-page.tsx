import { useEffect, useState } from 'react';
import { locator } from '@core/injection/service-locator';
import { argsOf } from '@core/router/route';
import { useRouteEntry } from '@core/router/router-context';
import type { SupportTicket } from '@domain/entities/support-ticket';
import { SupportTicketCubit } from '@presentation/cubits/support-ticket-cubit';
import { SupportTicketScreen } from './support-ticket-screen';

/** The conversation of the route's ticket, with a state holder of its own closed with the page. */
export function SupportTicketPage() {
  const entry = useRouteEntry();
  const ticket = argsOf(entry.route, 'SupportTicketRoute')?.ticket as SupportTicket | undefined;
  if (ticket === undefined) throw new TypeError('SupportTicketRoute was opened without its ticket');
  return <TicketConversation ticket={ticket} />;
}

/**
 * The holder is made in an effect, not during rendering: it listens to the support events from
 * its construction, and a render React throws away (an interrupted or suspended one) would leave
 * a holder that nobody closes, still marking the ticket's messages read.
 */
function TicketConversation({ ticket }: { readonly ticket: SupportTicket }) {
  const [cubit, setCubit] = useState<SupportTicketCubit | null>(null);
  useEffect(() => {
    const created = locator.getWithParam<SupportTicketCubit, SupportTicket>(SupportTicketCubit, ticket);
    setCubit(created);
    return () => created.close();
  }, [ticket]);
  return cubit === null || cubit.isClosed ? null : <SupportTicketScreen cubit={cubit} />;
}
