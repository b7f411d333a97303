/*
 * Checks the tickets cubit against stub use cases: live ticket updates, the unread count and
 * opening a ticket. Live events and counts are pushed through rxjs subjects, which deliver
 * synchronously, so the state can be read right after next. Loads are promises and must be awaited
 * before a main state is there to check.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import { SupportTicket } from '@domain/support/support-ticket';
import { AppError } from '@domain/errors/app-error';
import { SupportErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import type { CreateTicketUseCase } from '@domain/support/create-ticket-use-case';
import type { GetTicketsUseCase } from '@domain/support/get-tickets-use-case';
import type { SupportEventsUseCase } from '@domain/support/support-events-use-case';
import type { WatchUnreadMessagesCountUseCase } from '@domain/support/watch-unread-messages-count-use-case';
import { SupportTicketsCubit } from './support-tickets-cubit';

/**
 * The id doubles as the subject, so a test names only what it compares: id, creation date and
 * status.
 */
const ticket = (id: string, created: string, status: 'open' | 'closed' = 'open') =>
  new SupportTicket({ id, subject: id, status, createdAt: new Date(created), unreadMessagesCount: 0 });

describe('SupportTicketsCubit', () => {
  it('replaces and re-sorts an updated ticket of the list, and never adds one it does not hold', async () => {
    const events = new Subject<SupportRealtimeEvent>();
    const cubit = new SupportTicketsCubit(
      {
        call: () => Promise.resolve(Result.success([ticket('b', '2026-02-01'), ticket('a', '2026-01-01')])),
      } as unknown as GetTicketsUseCase,
      {} as CreateTicketUseCase,
      { call: () => new BehaviorSubject(0) } as unknown as WatchUnreadMessagesCountUseCase,
      { call: () => events } as unknown as SupportEventsUseCase,
    );
    // Updates are ignored until a list is loaded, so the load has to finish before the events are
    // sent.
    await cubit.loadTickets();
    // Ticket b is the newer one and starts first; once closed it must drop behind the open a.
    events.next({ kind: 'ticketUpdated', ticket: ticket('b', '2026-02-01', 'closed') });
    // Ticket c is not in the list, so this update must leave it unchanged.
    events.next({ kind: 'ticketUpdated', ticket: ticket('c', '2026-03-01') });
    const state = cubit.state;
    // In any other state the left side is false, which fails the comparison.
    expect(state.kind === 'main' && state.tickets.map((t) => [t.id, t.status])).toEqual([
      ['a', 'open'],
      ['b', 'closed'],
    ]);
    cubit.close();
  });

  it('carries the unread count as a value in the loaded state, and stops following it when closed', async () => {
    const unread = new BehaviorSubject(2);
    const cubit = new SupportTicketsCubit(
      {
        call: () => Promise.resolve(Result.success([ticket('a', '2026-01-01')])),
      } as unknown as GetTicketsUseCase,
      {} as CreateTicketUseCase,
      { call: () => unread } as unknown as WatchUnreadMessagesCountUseCase,
      { call: () => new Subject<SupportRealtimeEvent>() } as unknown as SupportEventsUseCase,
    );
    const counts = () => (cubit.state.kind === 'main' ? cubit.state.unreadMessagesCount : null);
    expect(counts()).toBeNull();
    // Arrives before the list is loaded, so there is no main state to carry it yet; the load must
    // pick up 3, not the initial 2.
    unread.next(3);
    await cubit.loadTickets();
    expect(counts()).toBe(3);
    unread.next(5);
    expect(counts()).toBe(5);
    cubit.close();
    // The cubit is the subject's only subscriber, so this proves that closing ended its
    // subscription.
    expect(unread.observed).toBe(false);
  });

  // The load counts include the first load: 2 is that one plus the reload after success, 1 means a
  // refusal caused no reload.
  it.each([
    { outcome: 'opened', result: Result.success(ticket('new', '2026-04-01')), loads: 2 },
    {
      outcome: 'refused',
      result: Result.failure(new AppError(SupportErrorType.emptySubject, 'x')),
      loads: 1,
    },
  ])(
    'opens a ticket through the holder and loads the list again only once it is $outcome',
    async ({ result, loads }) => {
      let listed = [ticket('a', '2026-01-01')];
      const getTickets = { call: vi.fn(() => Promise.resolve(Result.success(listed))) };
      const createTicket = {
        call: vi.fn(() => {
          // The new ticket joins the stub's list only on success, so it can reach the state only
          // through a second load.
          if (result.ok) listed = [result.value, ...listed];
          return Promise.resolve(result);
        }),
      };
      const cubit = new SupportTicketsCubit(
        getTickets as unknown as GetTicketsUseCase,
        createTicket as unknown as CreateTicketUseCase,
        { call: () => new BehaviorSubject(0) } as unknown as WatchUnreadMessagesCountUseCase,
        { call: () => new Subject<SupportRealtimeEvent>() } as unknown as SupportEventsUseCase,
      );
      await cubit.loadTickets();
      const params = { subject: 'Slow', message: 'It is slow', filePath: '' };
      // Compared by identity: the use case's result is handed back as it is, failure included.
      expect(await cubit.createTicket(params)).toBe(result);
      // The reload is not awaited by createTicket. A zero timeout runs after the pending promise
      // callbacks, so the reload has settled before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(createTicket.call).toHaveBeenCalledWith(params);
      expect(getTickets.call).toHaveBeenCalledTimes(loads);
      const state = cubit.state;
      expect(state.kind === 'main' && state.tickets.map((t) => t.id)).toEqual(
        result.ok ? ['new', 'a'] : ['a'],
      );
      cubit.close();
    },
  );
});
