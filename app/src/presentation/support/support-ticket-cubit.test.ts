/*
 * Runs the real SupportTicketCubit against fake use cases and checks its pages, read marks and
 * states. setUp answers cache and network loads from the arrays or function a test passes in, and
 * records each request. Realtime events are pushed through a Subject, which delivers them
 * synchronously, so their effect can be checked on the next line. Work the cubit starts without
 * awaiting, such as the refresh after a cached page, needs settle() first.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import type { SupportMessage, SupportMessageFields } from '@domain/support/support-message';
import { supportMessage } from '@test-support/support-fixtures';
import { SupportTicket } from '@domain/support/support-ticket';
import { AppError } from '@domain/errors/app-error';
import { SupportErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import type {
  GetSupportMessagesParams,
  GetSupportMessagesUseCase,
} from '@domain/support/get-support-messages-use-case';
import type { ReadMessagesUseCase } from '@domain/support/read-messages-use-case';
import type { ResendMessageUseCase } from '@domain/support/resend-message-use-case';
import type { SendMessageUseCase } from '@domain/support/send-message-use-case';
import type { SupportEventsUseCase } from '@domain/support/support-events-use-case';
import { SupportTicketCubit } from './support-ticket-cubit';

/**
 * Events must carry the id t1 to reach this conversation; the tests use t2 for a foreign ticket.
 */
const ticket = new SupportTicket({
  id: 't1',
  subject: 'Speed',
  status: 'open',
  createdAt: new Date('2026-01-01T00:00:00Z'),
  unreadMessagesCount: 0,
});

/**
 * Shared by all tests and only moves forward, so a message made later is always newer unless a
 * test sets its own createdAt.
 */
let clock = Date.parse('2026-01-02T00:00:00Z');
/**
 * Each call is one second newer than the one before. The given fields are spread last, so an
 * explicit createdAt wins over the clock.
 */
function message(id: string, fields: Partial<SupportMessageFields> = {}): SupportMessage {
  clock += 1000;
  return supportMessage(id, { createdAt: new Date(clock), ...fields });
}

/** Newest first, as pages are. */
const newestFirst = (messages: SupportMessage[]) => [...messages].reverse();

/**
 * A missing cache or network answers with an empty successful page. An empty cached page sends the
 * cubit on to the network, so tests that give only network skip the cached stage.
 */
function setUp(pages: {
  readonly cached?: SupportMessage[];
  readonly network?: (page: number) => SupportMessage[];
}) {
  const events = new Subject<SupportRealtimeEvent>();
  const calls: GetSupportMessagesParams[] = [];
  const getMessages = {
    call: vi.fn((params: GetSupportMessagesParams) => {
      // Recorded before the answer is built, so a request whose network function throws is counted
      // too.
      calls.push(params);
      return Promise.resolve(
        Result.success(params.fromCache ? (pages.cached ?? []) : (pages.network?.(params.page) ?? [])),
      );
    }),
  } as unknown as GetSupportMessagesUseCase;
  const readMessages = { call: vi.fn(() => Promise.resolve(Result.success(undefined))) };
  const sendMessage = { call: vi.fn() };
  const resendMessage = { call: vi.fn(() => Promise.resolve(Result.success(undefined))) };
  const cubit = new SupportTicketCubit(
    ticket,
    getMessages,
    readMessages as unknown as ReadMessagesUseCase,
    sendMessage as unknown as SendMessageUseCase,
    resendMessage as unknown as ResendMessageUseCase,
    { call: () => events } as unknown as SupportEventsUseCase,
  );
  const ids = () => cubit.messagesPaginationCtrl.items.map((item) => item.id);
  // Takes the message id from the first argument of each read call, in call order; an empty list
  // means nothing was marked read.
  const readUpTo = () =>
    readMessages.call.mock.calls.map(
      (call) => (call as unknown as [{ lastMessageId: string }])[0].lastMessageId,
    );
  return { cubit, events, calls, readMessages, sendMessage, resendMessage, ids, readUpTo };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the unawaited
 * refresh run through to its merge.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SupportTicketCubit', () => {
  let close: (() => void) | undefined;
  afterEach(() => close?.());

  it('shows the cached page at once, then the network page keeping the user message that failed', async () => {
    const a1 = message('a1');
    const failed = message('local-failed', { senderType: 'user', status: 'error' });
    const a2 = message('a2');
    const { cubit, calls, ids, readUpTo } = setUp({
      cached: newestFirst([a1, failed]),
      network: () => newestFirst([a1, a2]),
    });
    close = () => cubit.close();
    // Collects every value the controller emits, because the cached page is soon replaced and
    // could not be seen in the final items.
    const shown: string[][] = [];
    cubit.messagesPaginationCtrl.stream$.subscribe((value) =>
      shown.push((value.pages ?? []).flat().map((m) => m.id)),
    );
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await settle();
    expect(calls.map((call) => call.fromCache)).toEqual([true, false]);
    expect(shown).toContainEqual(['local-failed', 'a1']);
    // The failed message was made between a1 and a2, so sorting by time puts it in the middle. It
    // is kept because it is not sent and the network page lacks it.
    expect(ids()).toEqual(['a2', 'local-failed', 'a1']);
    expect(readUpTo()).toEqual(['a2']);
  });

  it('loads a failed page again and resends a failed message through the holder', async () => {
    const a1 = message('a1');
    const failed = message('local-failed', { senderType: 'user', status: 'error' });
    let offline = true;
    const { cubit, ids, resendMessage } = setUp({
      network: () => {
        // Thrown from the call itself rather than returned as a failed result; inside the cubit's
        // async load it still becomes a rejection, which the controller keeps as its error.
        if (offline) throw new AppError(SupportErrorType.ticketNotFound, 'offline');
        return newestFirst([a1, failed]);
      },
    });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    expect(cubit.messagesPaginationCtrl.value.error).toBeInstanceOf(AppError);
    offline = false;
    // The cache was already offered on the first attempt, so the retry goes straight to the
    // network.
    await cubit.retryMessages();
    expect(cubit.messagesPaginationCtrl.value.error).toBeUndefined();
    expect(ids()).toEqual(['local-failed', 'a1']);
    expect(await cubit.resendMessage(failed)).toEqual(Result.success(undefined));
    expect(resendMessage.call).toHaveBeenCalledWith(failed);
  });

  it('marks read up to the newest message the backend knows, never a local one still sending', async () => {
    const a1 = message('a1');
    const sending = message('local-sending', { senderType: 'user', status: 'sending' });
    const { cubit, readUpTo } = setUp({ network: () => newestFirst([a1, sending]) });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    // The page begins with local-sending, which is skipped as not sent; a1 is the next one and
    // gets the mark.
    expect(readUpTo()).toEqual(['a1']);
  });

  // A full page of 50 leads to page 1, which comes back empty and ends the paging, so the third
  // call asks for nothing. With 49 the first page is already short and ends it at once.
  it.each([
    [50, [0, 1]],
    [49, [0]],
  ])('a first page of %i messages asks for pages %j', async (size, asked) => {
    const page = newestFirst(
      Array.from({ length: size }, (_, index) => message(`m${index}`, { senderType: 'user' })),
    );
    const { cubit, calls } = setUp({ network: (number) => (number === 0 ? page : []) });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    expect(calls.filter((call) => !call.fromCache).map((call) => call.page)).toEqual(asked);
  });

  it('puts a new agent message of this ticket on top and reads it; another ticket changes nothing', async () => {
    const { cubit, events, ids, readUpTo } = setUp({
      // A user message, so loading the page marks nothing read and the only mark can come from the
      // event.
      network: () => [message('m1', { senderType: 'user' })],
    });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    events.next({ kind: 'newMessage', message: message('other', { ticketId: 't2' }) });
    events.next({ kind: 'newMessage', message: message('reply') });
    expect(ids()).toEqual(['reply', 'm1']);
    expect(readUpTo()).toEqual(['reply']);
  });

  it('replaces a local message by the server copy and turns ticks on a read event', async () => {
    const local = message('local-1', { senderType: 'user', status: 'sending' });
    const { cubit, events, ids } = setUp({ network: () => [local] });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    const server = message('s1', { senderType: 'user' });
    // The event names the old copy in previous; its id local-1 finds the entry, and the server
    // message s1 takes its place.
    events.next({ kind: 'messageUpdated', message: server, previous: local });
    expect(ids()).toEqual(['s1']);
    events.next({ kind: 'messagesRead', ticketId: 't1', lastMessageId: 's1' });
    expect(cubit.messagesPaginationCtrl.items[0]?.isRead).toBe(true);
    events.next({ kind: 'ticketClosed', ticketId: 't1' });
    expect(cubit.state.ticket.status).toBe('closed');
  });

  it('inserts nothing when the send is refused', async () => {
    const { cubit, sendMessage, ids } = setUp({ network: () => [message('m1')] });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    sendMessage.call.mockResolvedValue(
      Result.failure(new AppError(SupportErrorType.ticketClosed, 'Ticket closed, you cannot reply to it')),
    );
    // Subscribed after the page load, so what is collected comes from the send: the refusal emits
    // one state with the same ticket.
    const states: unknown[] = [];
    cubit.stream$.subscribe((state) => states.push(state));
    await cubit.sendMessage('Hi', '', '');
    expect(ids()).toEqual(['m1']);
    expect(states).toHaveLength(1);
  });

  it('drops a refresh that arrives after the conversation closed, and marks nothing read', async () => {
    let answer: (page: SupportMessage[]) => void = () => undefined;
    const { cubit, readUpTo } = setUp({ cached: [message('c1', { senderType: 'user' })] });
    // Stays pending until the test calls answer, which holds the refresh open across the close.
    const network = vi.fn(() => new Promise<SupportMessage[]>((resolve) => (answer = resolve)));
    // Swaps the call on the object the cubit already holds. The cast is needed because the field
    // is private, which TypeScript checks only at compile time.
    (cubit as unknown as { getMessages: { call: unknown } }).getMessages.call = (
      params: GetSupportMessagesParams,
    ) =>
      params.fromCache
        ? Promise.resolve(Result.success([message('c1', { senderType: 'user' })]))
        : network().then(Result.success);
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await settle();
    cubit.close();
    // An agent's reply in the late page: read after the close, it would be reported read.
    answer([message('n1'), message('c1', { senderType: 'user' })]);
    await settle();
    await settle();
    expect(cubit.messagesPaginationCtrl.items.map((item) => item.id)).toEqual(['c1']);
    expect(readUpTo()).toEqual([]);
  });

  it('reaches every older page when the cached first page was short but the network page is full', async () => {
    // 130 messages on the backend; the cache held only the oldest of the newest page.
    const all = newestFirst(Array.from({ length: 130 }, (_, index) => message(`m${index}`)));
    const { cubit, calls, ids } = setUp({
      cached: all.slice(49, 50),
      network: (page) => all.slice(page * 50, (page + 1) * 50),
    });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await settle();
    // The refresh has put 50 messages in place of the single cached one, so the first page now
    // counts as full and page 1 can be asked for.
    expect(cubit.messagesPaginationCtrl.value.hasNextPage).toBe(true);
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    // The pages hold 50, 50 and 30 messages. The short third one ends the paging, so the last of
    // the three calls asks for nothing.
    expect(calls.filter((call) => !call.fromCache).map((call) => call.page)).toEqual([0, 1, 2]);
    expect(ids()).toEqual(all.map((m) => m.id));
    expect(cubit.messagesPaginationCtrl.value.hasNextPage).toBe(false);
  });

  it('keeps messages of the same moment in the order of the network page when it merges', async () => {
    // Later than anything the shared clock reaches here, so the failed message is the oldest and
    // sorts last.
    const moment = new Date('2026-01-03T16:13:47.975Z');
    const failed = message('local-failed', { senderType: 'user', status: 'error' });
    const page = ['u1892', 'u1891', 'u1890'].map((id) => message(id, { createdAt: moment }));
    const { cubit, ids } = setUp({ cached: [failed], network: () => page });
    close = () => cubit.close();
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await settle();
    // Equal times compare as 0, and the stable sort then leaves the three in network order.
    expect(ids()).toEqual(['u1892', 'u1891', 'u1890', 'local-failed']);
  });
});
