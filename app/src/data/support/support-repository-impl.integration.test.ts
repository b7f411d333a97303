/*
 * Exercises the support repository with its real cache source, network class and event handler
 * against a reference backend started afresh for each test. Repository calls travel over HTTP,
 * while pushes are emitted by hand and reach the current repository through the dispatcher. Faults
 * and agent replies are set up through the backend's admin calls, and logged failures gather in
 * `logged`. In the send tests four events are awaited, and the third, at index 2, carries the
 * outcome of the sending.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildApiClient,
  installApiFrame,
  uninstallApiFrame,
  type ApiClientKit,
} from '@test-support/api-client-test-kit';
import { FakeRealtimeEventService } from '@test-support/fake-realtime-event-service';
import { openInMemoryBoxes } from '@test-support/in-memory-boxes';
import { startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import { SupportMessage } from '@domain/support/support-message';
import { SupportTicketStatus } from '@domain/support/support-ticket';
import { SupportErrorType } from '@domain/errors/app-error-type';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { locator } from '@core/injection/service-locator';
import { LocalMedia } from '@platform/file-picker/local-media';
import { SupportHiveDataSourceImpl } from './support-hive-data-source-impl';
import { AuthNetworkImpl } from '@data/data-sources/remote/networks/auth-network-impl';
import { SupportNetworkImpl } from './support-network-impl';
import { ErrorMapper } from '@data/errors/error-mapper';
import { AuthRepositoryImpl } from '@data/repositories/auth-repository-impl';
import { RealtimeEventDispatcher } from '@data/realtime/realtime-event-dispatcher';
import { SupportRepositoryImpl } from './support-repository-impl';
import { supportRealtimeEventHandler } from './support-realtime-event-handler';

/**
 * Keeps picked files in a map that the tests fill and inspect directly, so the presence of a key
 * shows whether the repository has removed an image. Reading an absent path rejects, while
 * removing one does nothing.
 */
class MemoryLocalMedia extends LocalMedia {
  readonly files = new Map<string, Blob>();
  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file === undefined ? Promise.reject(new Error(`no file ${path}`)) : Promise.resolve(file);
  }
  urlOf(): string | undefined {
    return undefined;
  }
  restore(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
  removeAllExcept(paths: Iterable<string>): Promise<void> {
    const kept = new Set(paths);
    for (const path of [...this.files.keys()]) if (!kept.has(path)) this.files.delete(path);
    return Promise.resolve();
  }
}

// The smallest PNG the backend accepts by its content.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

describe('the support repository against the reference backend', () => {
  const deviceId = 'a87ff679-a2f3-4e71-8c61-a0e1c4f4c3b2';
  let backend: ReferenceBackend;
  let kit: ApiClientKit;
  let local: SupportHiveDataSourceImpl;
  let realtime: FakeRealtimeEventService;
  let media: MemoryLocalMedia;
  let repository: SupportRepositoryImpl;
  let dispatcher: RealtimeEventDispatcher;
  let logged: unknown[];
  let ids: number;

  // Writes the agent's message on the backend alone. The push channel is a separate fake, so the
  // app learns of the message only when a test fetches it or emits a push.
  const agentSays = (ticketId: string, content: string) =>
    backend.admin('POST', `/devices/${deviceId}/tickets/${ticketId}/messages`, { content }) as Promise<{
      id: string;
    }>;

  /** The next `count` events the repository publishes. */
  const nextEvents = (count: number) => firstValueFrom(repository.events$.pipe(take(count), toArray()));

  // The order matters: the client needs the running backend's host, the repository needs the
  // client and the boxes, and the device signs in last through that same client. The id it signs
  // in with is the one the admin paths name, so agent replies land in this device's tickets.
  beforeEach(async () => {
    backend = await startReferenceBackend();
    kit = buildApiClient(backend.host);
    installApiFrame(kit);
    const { store } = await openInMemoryBoxes();
    local = new SupportHiveDataSourceImpl(store);
    realtime = new FakeRealtimeEventService();
    media = new MemoryLocalMedia();
    logged = [];
    ids = 0;
    repository = new SupportRepositoryImpl({
      local,
      network: new SupportNetworkImpl(kit.client),
      errorMapper: new ErrorMapper(),
      exceptionHandler: locator.get(ExceptionHandler),
      media,
      logFailure: (error) => logged.push(error),
      // The counter starts at zero for each test, which is why the first message sent can be
      // expected under the id `local-1`.
      newId: () => `local-${++ids}`,
    });
    // The events reach whichever repository the test holds at the time.
    dispatcher = new RealtimeEventDispatcher(
      realtime.events$,
      [supportRealtimeEventHandler(() => repository)],
      (error) => logged.push(error),
    );
    await new AuthRepositoryImpl(new AuthNetworkImpl(kit.client), kit.secureStore, () =>
      Promise.resolve(deviceId),
    ).authDevice();
  });
  afterEach(async () => {
    dispatcher.close();
    uninstallApiFrame();
    await backend.close();
  });

  it('sends optimistically and replaces the local record by the server copy', async () => {
    const ticket = await repository.createTicket({ subject: 'Speed', message: 'Too slow', filePath: '' });
    // The subscription has to exist before the send, or the early events of the optimistic record
    // could be missed. The promise resolves only after the fourth event, so a missing one shows up
    // as a time-out.
    const events = nextEvents(4);
    const local1 = await repository.sendMessage({
      ticketId: ticket.id,
      text: 'Still slow',
      mediaPath: '',
      replyToMessageId: '',
    });
    expect(local1).toMatchObject({
      id: 'local-1',
      status: 'sending',
      senderType: 'user',
      content: 'Still slow',
    });

    const published = await events;
    expect(published.map((event) => event.kind)).toEqual([
      'messageUpdated',
      'ticketUpdated',
      'messageUpdated',
      'ticketUpdated',
    ]);
    // Dropping the two ticket updates leaves the message's two states: first the local record,
    // then the server copy, whose `previous` names the record it replaces.
    const [sending, sent] = published.filter((event) => event.kind !== 'ticketUpdated');
    expect(sending).toMatchObject({ kind: 'messageUpdated', message: { id: 'local-1', status: 'sending' } });
    expect(sent).toMatchObject({
      kind: 'messageUpdated',
      previous: { id: 'local-1' },
      message: { status: 'sent' },
    });
    // The kind check narrows the event union so that `message` can be read; the empty text is
    // there for the type checker.
    const serverId = sent.kind === 'messageUpdated' ? sent.message.id : '';
    expect(serverId).not.toBe('local-1');
    // The local id must vanish when the server id appears, otherwise the conversation would show
    // the same message twice.
    expect(local.findMessageById('local-1')).toBeUndefined();
    expect(local.findMessageById(serverId)?.content).toBe('Still slow');
  });

  it('uploads an image from its local path as a multipart form, replying to a cached message', async () => {
    const ticket = await repository.createTicket({ subject: 'Picture', message: 'See below', filePath: '' });
    const question = await agentSays(ticket.id, 'Send a screenshot please');
    // Fetching the page puts the agent's question in the cache, where the reply id given to the
    // send below can be resolved to a message.
    await repository.getMessages({ ticketId: ticket.id, page: 0, fromCache: false });
    media.files.set('picked/shot.png', new Blob([png], { type: 'image/png' }));

    const events = nextEvents(4);
    await repository.sendMessage({
      ticketId: ticket.id,
      text: 'Here',
      mediaPath: 'picked/shot.png',
      replyToMessageId: question.id,
    });
    const outcome = (await events)[2];
    expect(outcome).toMatchObject({
      kind: 'messageUpdated',
      message: { status: 'sent', messageType: 'image', replyTo: { id: question.id } },
    });
    // The sent message must carry an address served by the backend, no longer the local path
    // `picked/shot.png` it was uploaded from.
    expect(outcome.kind === 'messageUpdated' && outcome.message.mediaUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\//,
    );
  });

  // The two rows sit on either side of the limit: after 4 failures the fifth attempt gets through,
  // while 5 failures use up every attempt and leave the message in error.
  it.each([
    [4, 'sent'],
    [5, 'error'],
  ] as const)(
    'an upload failing %i times in a row ends %s: five attempts, no more',
    async (failures, status) => {
      const ticket = await repository.createTicket({ subject: 'Retry', message: 'Hello', filePath: '' });
      await backend.admin('POST', '/faults', {
        path: `/api/v1/app/support/tickets/${ticket.id}/messages`,
        method: 'POST',
        status: 500,
        count: failures,
      });
      const events = nextEvents(4);
      await repository.sendMessage({
        ticketId: ticket.id,
        text: 'Are you there?',
        mediaPath: '',
        replyToMessageId: '',
      });
      const outcome = (await events)[2];
      expect(outcome).toMatchObject({
        kind: 'messageUpdated',
        message: { status },
        previous: { id: 'local-1' },
      });
      // Only the first failure of the attempts is logged.
      expect(logged).toHaveLength(1);
      // A failed message stays cached under its local id, so it can be handed to a resend. That
      // resend ends like a first send, with the server copy replacing `local-1`.
      if (status === 'error') {
        expect(local.findMessageById('local-1')?.status).toBe('error');
        await backend.admin('DELETE', '/faults');
        const resent = nextEvents(4);
        await repository.resendMessage(local.findMessageById('local-1')!);
        expect((await resent)[2]).toMatchObject({ message: { status: 'sent' }, previous: { id: 'local-1' } });
      }
    },
  );

  it("keeps a failed image until it is sent, and deletes a sent or refused message's image", async () => {
    const ticket = await repository.createTicket({ subject: 'Images', message: 'Look', filePath: '' });
    const image = () => new Blob([png], { type: 'image/png' });
    const send = (mediaPath: string, ticketId = ticket.id) =>
      repository.sendMessage({ ticketId, text: '', mediaPath, replyToMessageId: '' });

    media.files.set('picked/sent.png', image());
    const sent = nextEvents(4);
    await send('picked/sent.png');
    expect((await sent)[2]).toMatchObject({ message: { status: 'sent' } });
    // The check polls because the file may be removed only after the event has been published.
    await vi.waitFor(() => expect(media.files.has('picked/sent.png')).toBe(false));

    // No count is given, unlike in the retry test, since the fault has to outlast all five
    // attempts for the message to end in error. It is lifted before the resend.
    await backend.admin('POST', '/faults', {
      path: `/api/v1/app/support/tickets/${ticket.id}/messages/upload`,
      status: 500,
    });
    media.files.set('picked/failed.png', image());
    const failed = nextEvents(4);
    const message = await send('picked/failed.png');
    expect((await failed)[2]).toMatchObject({ message: { status: 'error' } });
    // The file must survive the failure, because the resend below uploads the image from the same
    // path.
    expect(media.files.has('picked/failed.png')).toBe(true);
    await backend.admin('DELETE', '/faults');
    const resent = nextEvents(4);
    await repository.resendMessage(local.findMessageById(message.id)!);
    expect((await resent)[2]).toMatchObject({ message: { status: 'sent' } });
    await vi.waitFor(() => expect(media.files.has('picked/failed.png')).toBe(false));

    media.files.set('picked/refused.png', image());
    // Here the refusal rejects the call itself instead of arriving as an error status, and the
    // picked file has to be cleaned up on this path as well.
    await expect(send('picked/refused.png', 'no-such-ticket')).rejects.toMatchObject({
      type: SupportErrorType.ticketNotFound,
    });
    await vi.waitFor(() => expect(media.files.has('picked/refused.png')).toBe(false));

    // A file attached to a new ticket follows the same rule as one sent in a message: once the
    // backend has it, the local copy goes.
    media.files.set('picked/ticket.png', image());
    await repository.createTicket({ subject: 'With a file', message: 'See', filePath: 'picked/ticket.png' });
    await vi.waitFor(() => expect(media.files.has('picked/ticket.png')).toBe(false));
  });

  it('at start keeps only the images of messages not yet sent; a dropped message takes its image', async () => {
    const ticket = await repository.createTicket({ subject: 'Leftovers', message: 'Hi', filePath: '' });
    await backend.admin('POST', '/faults', {
      path: `/api/v1/app/support/tickets/${ticket.id}/messages/upload`,
      status: 500,
    });
    media.files.set('picked/failed.png', new Blob([png], { type: 'image/png' }));
    const failed = nextEvents(4);
    const message = await repository.sendMessage({
      ticketId: ticket.id,
      text: '',
      mediaPath: 'picked/failed.png',
      replyToMessageId: '',
    });
    await failed;
    // No message refers to this path, as with a picture that was chosen but never sent, so the
    // next start should remove it.
    media.files.set('picked/abandoned.png', new Blob([png]));

    // A second repository over the same cache and media plays the part of an app restart.
    // Reassigning the variable also redirects the pushes, since the handler asks for the
    // repository on each event.
    repository = new SupportRepositoryImpl({
      local,
      network: new SupportNetworkImpl(kit.client),
      errorMapper: new ErrorMapper(),
      exceptionHandler: locator.get(ExceptionHandler),
      media,
      logFailure: (error) => logged.push(error),
    });
    // Building the repository sets off the clean-up without a promise to await, hence the polling.
    // The failed image stays because its cached message is still unsent.
    await vi.waitFor(() => expect([...media.files.keys()]).toEqual(['picked/failed.png']));

    realtime.emit({ kind: 'deleteMessage', messageId: message.id });
    // Subscribing after the emit is early enough, because the handler awaits the repository before
    // applying the event and so cannot publish in the same turn.
    await nextEvents(1);
    // Without polling here, the test demands that the image is already gone when the deletion is
    // published.
    expect(media.files.size).toBe(0);
  });

  it('refuses to send to an unknown or a closed ticket and an empty text', async () => {
    const ticket = await repository.createTicket({ subject: 'Closing', message: 'Bye', filePath: '' });
    const send = (ticketId: string, text: string) =>
      repository.sendMessage({ ticketId, text, mediaPath: '', replyToMessageId: '' });
    await expect(send('no-such-ticket', 'Hi')).rejects.toMatchObject({
      type: SupportErrorType.ticketNotFound,
    });
    // Empty text is refused only because there is no image either; the image tests send an empty
    // text with a media path and succeed.
    await expect(send(ticket.id, '')).rejects.toMatchObject({ type: SupportErrorType.emptyMessage });

    // The closing is pushed to the app but never made on the backend, so the refusal has to come
    // from the app's own state. Waiting for the event makes sure that state is in place before the
    // send.
    realtime.emit({ kind: 'ticketClosed', ticketId: ticket.id });
    await nextEvents(1);
    await expect(send(ticket.id, 'Hi')).rejects.toMatchObject({
      type: SupportErrorType.ticketClosed,
      message: 'Обращение закрыто, ответить на него нельзя',
    });
  });

  it('counts unread agent messages live: raised by a pushed reply, lowered by reading', async () => {
    const ticket = await repository.createTicket({ subject: 'Unread', message: 'Hello', filePath: '' });
    const counts: number[] = [];
    const subscription = repository.unreadMessagesCount$.subscribe((count) => counts.push(count));
    const reply = await agentSays(ticket.id, 'Hi! How can we help?');
    // The pushed copy carries the id the backend gave the reply, so that the later read call names
    // a message both sides know.
    const pushed = new SupportMessage({
      id: reply.id,
      ticketId: ticket.id,
      senderType: 'agent',
      messageType: 'text',
      isRead: false,
      content: 'Hi! How can we help?',
      mediaUrl: '',
      createdAt: new Date(),
      status: 'sent',
    });
    const seen = nextEvents(2);
    realtime.emit({ kind: 'newMessage', message: pushed });
    expect((await seen).map((event: SupportRealtimeEvent) => event.kind)).toEqual([
      'newMessage',
      'ticketUpdated',
    ]);
    // The exact list shows that a subscriber gets the current count at once and that the push adds
    // a single step, with no repeated values in between.
    expect(counts).toEqual([0, 1]);

    const updated = nextEvents(1);
    // Reading up to the only agent reply brings the total and the ticket's own count back to zero,
    // and the change is announced by a ticket update.
    await repository.readMessages({ ticketId: ticket.id, lastMessageId: reply.id });
    expect(counts).toEqual([0, 1, 0]);
    expect(await updated).toMatchObject([{ kind: 'ticketUpdated', ticket: { unreadMessagesCount: 0 } }]);
    subscription.unsubscribe();
  });

  it('counts the replies written while the app was closed from the ticket list, until they are read', async () => {
    const ticket = await repository.createTicket({ subject: 'Overnight', message: 'Hello', filePath: '' });
    const counts: number[] = [];
    const subscription = repository.unreadMessagesCount$.subscribe((count) => counts.push(count));
    await agentSays(ticket.id, 'First');
    const last = await agentSays(ticket.id, 'Second');
    // No push reached the app: only the list knows of them.
    expect(counts).toEqual([0]);

    // Fetching the list is enough to raise the total from 0 to 2 in one step, although neither
    // message is cached yet.
    const [listed] = await repository.getTickets();
    expect(listed?.unreadMessagesCount).toBe(2);
    expect(counts).toEqual([0, 2]);

    // The conversation opened: its page is cached, then read. Cached, the two are not counted twice.
    await repository.getMessages({ ticketId: ticket.id, page: 0, fromCache: false });
    expect((await repository.getTickets())[0]?.unreadMessagesCount).toBe(2);
    await repository.readMessages({ ticketId: ticket.id, lastMessageId: last.id });
    // Only the latest value is compared, so the steps the total takes on its way down are left
    // open.
    expect(counts.at(-1)).toBe(0);
    expect((await repository.getTickets())[0]?.unreadMessagesCount).toBe(0);
    subscription.unsubscribe();
  });

  it('pages by page number and reads page 2 from the cache as messages 101 to 150', async () => {
    const ticket = await repository.createTicket({ subject: 'Long', message: 'm0', filePath: '' });
    // Each message in a millisecond of its own: the client orders by time alone, so two messages
    // of one millisecond have no order it could agree on with the backend's page edges.
    for (let index = 1; index <= 160; index++) {
      await agentSays(ticket.id, `m${index}`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    // With 50 messages a page, newest first, page 0 holds m160 to m111, page 1 m110 to m61 and
    // page 2 m60 to m11. The pages are fetched one after another so that the cache is filled
    // before it is read.
    for (const page of [0, 1, 2, 3])
      await repository.getMessages({ ticketId: ticket.id, page, fromCache: false });
    const page2 = await repository.getMessages({ ticketId: ticket.id, page: 2, fromCache: true });
    // Both sides are sorted as text, so this compares which messages are on the page and not their
    // order. The expected names run from `60 - 0` down to `60 - 49`, that is m60 to m11.
    expect(page2.map((message) => message.content).sort()).toEqual(
      Array.from({ length: 50 }, (_, index) => `m${60 - index}`).sort(),
    );
  });

  it('answers from the cache, closed tickets last, when the backend is gone', async () => {
    const first = await repository.createTicket({ subject: 'First', message: 'one', filePath: '' });
    await repository.createTicket({ subject: 'Second', message: 'two', filePath: '' });
    // The older ticket is closed on the backend without a push, so its new status reaches the
    // cache through the list fetched next.
    await backend.admin('POST', `/devices/${deviceId}/tickets/${first.id}/close`);
    const online = await repository.getTickets();
    expect(online.map((ticket) => [ticket.subject, ticket.status])).toEqual([
      ['Second', SupportTicketStatus.open],
      ['First', SupportTicketStatus.closed],
    ]);

    // The shared teardown closes the backend again after this test, so closing has to tolerate a
    // second call.
    await backend.close();
    const offline = await repository.getTickets();
    expect(offline.map((ticket) => ticket.subject)).toEqual(['Second', 'First']);
    // Falling back to the cache does not reject, but the failed request must still leave a single
    // entry in the log.
    expect(logged).toHaveLength(1);
  });
});
