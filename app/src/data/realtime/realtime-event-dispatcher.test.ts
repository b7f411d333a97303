/*
 * Checks how RealtimeEventDispatcher routes events, survives failing handlers and closes, by
 * pushing events through a plain Subject. The noting handlers append to one shared list and the
 * failure logger to another, and the tests compare those lists. A Subject delivers synchronously,
 * so the notes can be read straight after next.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import { RealtimeEventDispatcher } from './realtime-event-dispatcher';
import { realtimeEventHandler, type RealtimeEventHandler } from './realtime-event-handler';

const closed = (ticketId: string): RealtimeEvent => ({ kind: 'ticketClosed', ticketId });
const read = (ticketId: string): RealtimeEvent => ({ kind: 'messagesRead', ticketId, lastMessageId: 'm' });

/** A handler noting what it was given, as "<name> <kind> <id>". */
function noting(seen: string[], name: string, kinds: readonly RealtimeEvent['kind'][]): RealtimeEventHandler {
  return realtimeEventHandler(kinds, (event) => {
    // An event without a ticketId leaves the id part empty.
    seen.push(`${name} ${event.kind} ${'ticketId' in event ? event.ticketId : ''}`);
  });
}

/**
 * Takes a function because the handlers need the seen list that is created in here.
 */
function dispatching(handlers: (seen: string[]) => RealtimeEventHandler[]) {
  const events$ = new Subject<RealtimeEvent>();
  const seen: string[] = [];
  const logged: unknown[] = [];
  const dispatcher = new RealtimeEventDispatcher(events$, handlers(seen), (error) => logged.push(error));
  return { events$, seen, logged, dispatcher };
}

describe('RealtimeEventDispatcher', () => {
  it('hands each event, in order of arrival, to every handler that takes its kind and to no other', () => {
    const { events$, seen } = dispatching((seen) => [
      noting(seen, 'desk', ['ticketClosed', 'messagesRead']),
      noting(seen, 'badge', ['ticketClosed']),
      noting(seen, 'bell', ['deleteNotification']),
    ]);
    // Two handlers take t1 and t3 and one takes t2, which gives five notes; the bell's kind is
    // never sent.
    events$.next(closed('t1'));
    events$.next(read('t2'));
    events$.next(closed('t3'));
    expect(seen).toEqual([
      'desk ticketClosed t1',
      'badge ticketClosed t1',
      'desk messagesRead t2',
      'desk ticketClosed t3',
      'badge ticketClosed t3',
    ]);
  });

  it('gives a handler that lists a kind twice the event once', () => {
    const { events$, seen } = dispatching((seen) => [noting(seen, 'desk', ['ticketClosed', 'ticketClosed'])]);
    events$.next(closed('t1'));
    expect(seen).toEqual(['desk ticketClosed t1']);
  });

  // The two rows fail by different routes: a throw is caught around take, a rejection by the catch
  // on the returned promise. The failing handler comes first, so a dispatcher that stopped at it
  // would leave the desk without notes.
  it.each([
    [
      'throws',
      () =>
        realtimeEventHandler(['ticketClosed'], () => {
          throw new Error('broken');
        }),
    ],
    ['rejects', () => realtimeEventHandler(['ticketClosed'], () => Promise.reject(new Error('broken')))],
  ])('logs a handler that %s and still hands this and later events to the others', async (_, failing) => {
    const { events$, seen, logged } = dispatching((seen) => [
      failing(),
      noting(seen, 'desk', ['ticketClosed']),
    ]);
    events$.next(closed('t1'));
    events$.next(closed('t2'));
    // Rejections reach the logger in a microtask, so the test yields once before reading the
    // logged list.
    await Promise.resolve();
    expect(seen).toEqual(['desk ticketClosed t1', 'desk ticketClosed t2']);
    expect(logged.map((error) => (error as Error).message)).toEqual(['broken', 'broken']);
  });

  it('lets go of the stream on close, and a second close is harmless', () => {
    const { events$, seen, dispatcher } = dispatching((seen) => [noting(seen, 'desk', ['ticketClosed'])]);
    dispatcher.close();
    dispatcher.close();
    events$.next(closed('t1'));
    expect(seen).toEqual([]);
    // An empty seen list alone would not show that the subscription itself is gone.
    expect(events$.observed).toBe(false);
  });
});
