/*
 * Shows the user's tickets from the shared cubit and asks for a fresh load each time the screen is
 * mounted. The kind of the cubit's state picks the body: placeholders, an error, an empty notice
 * or the list. Retrying after an error and pulling the list both lead back to the same load, which
 * passes through the loading state. The components below keep no tickets of their own; the list
 * remembers just where a pull began.
 */
import { unreachable } from '@core/tools/unreachable';
import { Plus } from 'lucide-react';
import { useEffect, useRef, type TouchEvent } from 'react';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import type { SupportTicket } from '@domain/support/support-ticket';
import { useSupportTicketsCubit } from '@presentation/cubits/shared-cubits-context';
import type { SupportTicketsState } from '@presentation/support/support-tickets-state';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppButton } from '@presentation/widgets/app-button';
import { AppFadeSwitcher } from '@presentation/widgets/app-fade-switcher';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { ErrorView } from '@presentation/widgets/error-view';
import { SupportBackButton } from './support-back-button';
import { SupportTicketCard } from './support-ticket-card';
import './support-tickets-screen.css';

/** How far a pull from the top of the list must travel to refresh it. */
const PULL_TO_REFRESH_PX = 64;

/** The user's tickets, newest activity first, closed ones last; a pull from the top reloads them. */
export function SupportTicketsScreen() {
  const texts = useTexts();
  const router = useRouter();
  const cubit = useSupportTicketsCubit();
  const state = useCubitState(cubit);

  // The holder outlives the screen and may still carry an earlier list, so opening the screen
  // loads again. The outcome arrives as a state, so the promise is not awaited.
  useEffect(() => {
    void cubit.loadTickets();
  }, [cubit]);

  const openNewTicket = () => void router.push(route('NewTicketRoute'));
  const openTicket = (ticket: SupportTicket) => void router.push(route('SupportTicketRoute', { ticket }));

  // The switcher is keyed by the state's kind: a ticket update within the main state leaves the
  // key alone, while a reload changes it by way of loading.
  return (
    <AppScaffold
      appBar={{
        title: texts.support,
        leading: <SupportBackButton />,
        actions: (
          <AppButton
            variant="secondary"
            label={texts.create}
            leading={<Plus aria-hidden="true" size={18} />}
            height={40}
            onPress={openNewTicket}
            testId="tickets-create"
          />
        ),
      }}
    >
      <AppFadeSwitcher switchKey={state.kind} className="tm-tickets">
        <TicketsBody
          state={state}
          onRetry={() => void cubit.loadTickets()}
          onCreate={openNewTicket}
          onOpen={openTicket}
        />
      </AppFadeSwitcher>
    </AppScaffold>
  );
}

function TicketsBody({
  state,
  onRetry,
  onCreate,
  onOpen,
}: {
  readonly state: SupportTicketsState;
  readonly onRetry: () => void;
  readonly onCreate: () => void;
  readonly onOpen: (ticket: SupportTicket) => void;
}) {
  const texts = useTexts();
  switch (state.kind) {
    // Cards without a ticket hold the place of the list until it arrives.
    case 'loading':
      return (
        <div className="tm-tickets__list" aria-busy="true">
          <SupportTicketCard />
          <SupportTicketCard />
          <SupportTicketCard />
        </div>
      );
    case 'error':
      return (
        <div className="tm-tickets__error">
          <ErrorView error={state.error} showTitle={false} showImage={false} onRetry={onRetry} />
        </div>
      );
    case 'main':
      // An empty list gets its own view with a create button, so the list below is given at least
      // one ticket.
      if (state.tickets.length === 0) {
        return (
          <div className="tm-tickets__empty">
            <p className="tm-tickets__empty-title">{texts.noTicketsYet}</p>
            <p className="tm-tickets__empty-text">{texts.hereWillBeTickets}</p>
            <AppButton label={texts.createTicket} onPress={onCreate} testId="tickets-create-first" />
          </div>
        );
      }
      return <TicketList tickets={state.tickets} onOpen={onOpen} onRefresh={onRetry} />;
    default:
      // The cases above cover the whole union, which leaves state with the type never here.
      return unreachable(state);
  }
}

function TicketList({
  tickets,
  onOpen,
  onRefresh,
}: {
  readonly tickets: readonly SupportTicket[];
  readonly onOpen: (ticket: SupportTicket) => void;
  readonly onRefresh: () => void;
}) {
  const texts = useTexts();
  const list = useRef<HTMLUListElement | null>(null);
  // The finger's starting height, or null when the touch cannot become a pull. A ref suffices,
  // since nothing drawn depends on it.
  const pullStart = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    // Only a touch that begins at the top counts; further down, the same drag is ordinary
    // scrolling. The comparison also admits the negative offsets of an elastic overscroll.
    pullStart.current = (list.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = pullStart.current;
    // Cleared before measuring, so another finger lifted later cannot reuse this start.
    pullStart.current = null;
    // A lifted finger is no longer in touches, only in changedTouches.
    const end = event.changedTouches[0]?.clientY;
    // From 100 to 164 is a travel of 64 and refreshes; ending at 163 does not, nor does an upward
    // drag, whose travel is negative.
    if (start !== null && end !== undefined && end - start >= PULL_TO_REFRESH_PX) onRefresh();
  };
  return (
    <ul
      className="tm-tickets__list"
      ref={list}
      aria-label={texts.support}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {tickets.map((ticket) => (
        <li key={ticket.id}>
          <SupportTicketCard ticket={ticket} onTap={() => onOpen(ticket)} />
        </li>
      ))}
    </ul>
  );
}
