import { useEffect, useState } from 'react';
import { locator } from '@core/injection/service-locator';
import { argsOf } from '@core/router/route';
import { useRouteEntry } from '@core/router/router-context';
import type { SupportTicket } from '@domain/entities/support-ticket';
import type { SupportTicketCubit } from '@presentation/cubits/support-ticket-cubit';
import { supportTicketCubitToken } from '@presentation/cubits/support-ticket-cubit-token';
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
    let created: SupportTicketCubit | null = null;
    let gone = false;
    void locator
      .getWithParam<Promise<SupportTicketCubit>, SupportTicket>(supportTicketCubitToken, ticket)
      .then((cubit) => {
        // A page closed while the holder's code was loading closes the holder at once.
        if (gone) cubit.close();
        else setCubit((created = cubit));
      });
    return () => {
      gone = true;
      created?.close();
    };
  }, [ticket]);
  return cubit === null || cubit.isClosed ? null : <SupportTicketScreen cubit={cubit} />;
}
