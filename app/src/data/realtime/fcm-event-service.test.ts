/*
 * Tests the service that turns push data maps into typed realtime events, both for pushes that
 * arrive in the foreground and for those kept in the background and replayed later. A fake push
 * source delivers the raw maps, a stub answers message lookups, and the stores of both execution
 * contexts share one in-memory map. Because decoding is queued and delivery is asynchronous, the
 * tests deliver, wait for things to settle, and then compare short summaries of the events
 * together with what was logged or ignored.
 */
import { describe, expect, it } from 'vitest';
import { unreachable } from '@core/tools/unreachable';
import { FakePushMessaging } from '@test-support/fake-push-messaging';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import { SupportMessage } from '@domain/support/support-message';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { InProcessStoreLock, type StoreLock } from '@platform/preferences/store-lock';
import type { TypedPreference } from '@platform/preferences/typed-preference';
import { SupportMessageLookup } from '@data/support/support-message-lookup';
import { CachedRealtimeEvents } from './cached-realtime-events';
import { FcmEventService } from './fcm-event-service';

/**
 * The one message the lookup below knows. A push answering 'm-1' finds it, while 'm-9' finds
 * nothing.
 */
const cachedReply = new SupportMessage({
  id: 'm-1',
  ticketId: 't-1',
  senderType: 'user',
  messageType: 'text',
  isRead: true,
  content: 'My tunnel drops',
  mediaUrl: '',
  createdAt: new Date('2026-01-05T10:00:00.000Z'),
  status: 'sent',
});

class CachedMessages extends SupportMessageLookup {
  /** Makes a lookup take this long, so a later push could overtake it if the order were not kept. */
  delayMs = 0;
  async getMessageById(id: string): Promise<SupportMessage | undefined> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return id === cachedReply.id ? cachedReply : undefined;
  }
}

/**
 * Overrides are spread last, and JSON.stringify leaves out a field set to undefined; that is how
 * the tables below build a push with a missing key.
 */
const notificationJson = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 7,
    title: 'Maintenance',
    body: 'Tonight 02:00',
    created_at: '2026-03-05T10:00:00.000Z',
    image_url: '',
    ...fields,
  });

const messageJson = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 'm-2',
    ticket_id: 't-1',
    sender_type: 'agent',
    message_type: 'text',
    is_read: false,
    content: 'Try another region',
    reply_to_message_id: null,
    media_url: null,
    created_at: '2026-01-05T10:05:00.000Z',
    ...fields,
  });

/**
 * A test can hand in a map that an earlier process already filled, or a slower store; both sides
 * are then opened through the same openStore, over the same map.
 */
function subject(
  backing = new Map<string, TypedPreference>(),
  openStore: (backing: Map<string, TypedPreference>) => PreferencesStore = (shared) =>
    new MemoryPreferencesStore(shared),
  lock: StoreLock = new InProcessStoreLock(),
) {
  const push = new FakePushMessaging();
  const supportMessages = new CachedMessages();
  const logged: unknown[] = [];
  const ignored: string[] = [];
  const preferencesStore = openStore(backing);
  const service = new FcmEventService({
    push,
    preferencesStore,
    // A second store object over the same map: the background side shares the stored data with the
    // main store, but not the object.
    openBackgroundStore: () => Promise.resolve(openStore(backing)),
    cachedEvents: new CachedRealtimeEvents(lock),
    supportMessages,
    // Failures and ignored pushes are collected apart, because the tests tell a push that could
    // not be decoded from one whose event name is missing or unknown.
    logFailure: (failure) => logged.push(failure),
    noteIgnored: (reason) => ignored.push(reason),
  });
  const events: RealtimeEvent[] = [];
  // Subscribed before a push is delivered, so the list holds what a listener present from the
  // start would see.
  service.events$.subscribe((event) => events.push(event));
  return { push, supportMessages, service, events, logged, ignored, preferencesStore, backing };
}

/** Lets the queued decoding and the asynchronous delivery run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A summary of an event that a table can state. */
function summary(event: RealtimeEvent): unknown {
  switch (event.kind) {
    case 'newNotification':
    case 'updateNotification':
      // The viewed flag is part of the summary because a pushed notification has to start
      // unviewed.
      return { kind: event.kind, id: event.notification.id, viewed: event.notification.isViewed };
    case 'deleteNotification':
      return { kind: event.kind, id: event.notificationId };
    case 'newMessage':
    case 'messageUpdated':
      // Reduced to an id or null, so that a reply found in the cache and one not found give
      // different summaries.
      return { kind: event.kind, id: event.message.id, reply: event.message.replyTo?.id ?? null };
    case 'deleteMessage':
      return { kind: event.kind, id: event.messageId };
    case 'messagesRead':
      return { kind: event.kind, ticket: event.ticketId, last: event.lastMessageId };
    case 'ticketClosed':
      return { kind: event.kind, ticket: event.ticketId };
    case 'ticketUpdated':
      return { kind: event.kind, ticket: event.ticket.id };
    default:
      return unreachable(event);
  }
}

describe('FcmEventService', () => {
  // Each row pairs a push data map, whose "data" is itself JSON text, with the summary it must
  // yield. In the row with the unknown reply the message still arrives: a reply missing from the
  // cache costs only the quoted copy.
  it.each<[string, Record<string, string>, unknown]>([
    [
      'a new notification, unviewed',
      { event: 'new_notification', data: notificationJson() },
      { kind: 'newNotification', id: 7, viewed: false },
    ],
    [
      'an updated notification',
      { event: 'update_notification', data: notificationJson({ id: 8 }) },
      { kind: 'updateNotification', id: 8, viewed: false },
    ],
    [
      'a deleted notification',
      { event: 'delete_notification', data: '{"notification_id":17}' },
      { kind: 'deleteNotification', id: 17 },
    ],
    [
      'a new message answering a cached one',
      { event: 'new_message', data: messageJson({ reply_to_message_id: 'm-1' }) },
      { kind: 'newMessage', id: 'm-2', reply: 'm-1' },
    ],
    [
      'a new message answering an unknown one',
      { event: 'new_message', data: messageJson({ reply_to_message_id: 'm-9' }) },
      { kind: 'newMessage', id: 'm-2', reply: null },
    ],
    [
      'an updated message, without its previous copy',
      { event: 'update_message', data: messageJson() },
      { kind: 'messageUpdated', id: 'm-2', reply: null },
    ],
    [
      'a deleted message',
      { event: 'delete_message', data: '{"message_id":"m-2"}' },
      { kind: 'deleteMessage', id: 'm-2' },
    ],
    [
      'messages read',
      { event: 'messages_read', data: '{"ticket_id":"t-1","last_message_id":"m-2"}' },
      { kind: 'messagesRead', ticket: 't-1', last: 'm-2' },
    ],
    [
      'a closed ticket',
      { event: 'ticket_closed', data: '{"ticket_id":"t-1"}' },
      { kind: 'ticketClosed', ticket: 't-1' },
    ],
  ])('turns %s into its event', async (_name, data, expected) => {
    const { push, events, logged } = subject();
    push.deliver(data);
    await settle();
    expect(events.map(summary)).toEqual([expected]);
    // The empty log counts too: a reply to an uncached message is an ordinary case and must not be
    // reported as a failure.
    expect(logged).toEqual([]);
  });

  // The last column tells two outcomes apart. Without a known event name the push is merely noted
  // as ignored; once the name is known, a missing, unreadable or incomplete "data" is logged as a
  // failure.
  it.each<[string, Record<string, string>, 'logged' | 'ignored']>([
    ['no "event"', { data: notificationJson() }, 'ignored'],
    ['an unknown event', { event: 'new_offer', data: '{}' }, 'ignored'],
    ['no "data"', { event: 'new_notification' }, 'logged'],
    ['"data" that is not JSON', { event: 'new_notification', data: '{"id":7,' }, 'logged'],
    [
      '"notification_id" as a text',
      { event: 'delete_notification', data: '{"notification_id":"17"}' },
      'logged',
    ],
    [
      'a notification without a title',
      { event: 'new_notification', data: notificationJson({ title: undefined }) },
      'logged',
    ],
    [
      'a notification with a date that is no date',
      { event: 'new_notification', data: notificationJson({ created_at: 'soon' }) },
      'logged',
    ],
    [
      'a message without a sender',
      { event: 'new_message', data: messageJson({ sender_type: undefined }) },
      'logged',
    ],
    [
      'a read mark without its last message',
      { event: 'messages_read', data: '{"ticket_id":"t-1"}' },
      'logged',
    ],
  ])('drops a push with %s, and the next valid push still arrives', async (_name, data, outcome) => {
    const { push, events, logged, ignored } = subject();
    push.deliver(data);
    // Sent right behind the bad push, without waiting, to show that a failed decoding neither ends
    // the stream nor blocks the pushes queued after it.
    push.deliver({ event: 'delete_notification', data: '{"notification_id":3}' });
    await settle();
    expect(events.map(summary)).toEqual([{ kind: 'deleteNotification', id: 3 }]);
    expect(logged).toHaveLength(outcome === 'logged' ? 1 : 0);
    expect(ignored).toHaveLength(outcome === 'ignored' ? 1 : 0);
  });

  it('keeps the order of arrival when an earlier push waits for the cache', async () => {
    const { push, supportMessages, events } = subject();
    // The message needs 10 ms to look up its reply and the deletion needs no lookup, so handling
    // the two side by side would let the deletion arrive first.
    supportMessages.delayMs = 10;
    push.deliver({ event: 'new_message', data: messageJson({ reply_to_message_id: 'm-1' }) });
    push.deliver({ event: 'delete_notification', data: '{"notification_id":3}' });
    // Longer than settle(), to leave room for the delayed lookup.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(events.map((event) => event.kind)).toEqual(['newMessage', 'deleteNotification']);
  });

  it('delivers after the receiving code has returned, to every listener', async () => {
    const { push, service, events } = subject();
    const second: RealtimeEvent[] = [];
    service.events$.subscribe((event) => second.push(event));
    push.deliver({ event: 'delete_notification', data: '{"notification_id":1}' });
    push.deliver({ event: 'delete_notification', data: '{"notification_id":2}' });
    // Checked without an await after the two deliveries: a listener must not run inside the code
    // that hands the push over.
    expect(events).toEqual([]);
    await settle();
    expect(events.map(summary)).toEqual([
      { kind: 'deleteNotification', id: 1 },
      { kind: 'deleteNotification', id: 2 },
    ]);
    expect(second).toEqual(events);
  });

  it('stops listening to push messages and ends its stream when closed', async () => {
    const { push, service, events } = subject();
    let completed = false;
    service.events$.subscribe({ complete: () => (completed = true) });
    push.deliver({ event: 'delete_notification', data: '{"notification_id":1}' });
    await settle();
    service.close();
    // The second call checks that closing an already closed service does not throw.
    service.close();
    // Arrives after the close, so id 2 must not show up among the events.
    push.deliver({ event: 'delete_notification', data: '{"notification_id":2}' });
    await settle();
    expect(events.map(summary)).toEqual([{ kind: 'deleteNotification', id: 1 }]);
    expect(completed).toBe(true);
    expect(push.isListened).toBe(false);
  });

  describe('in the background', () => {
    // Gives the whole data map of a push, with the id written straight into its JSON text.
    const deletion = (id: number) => ({ event: 'delete_notification', data: `{"notification_id":${id}}` });

    it('keeps only the raw data maps, and replays them in order of arrival when resumed', async () => {
      const { push, service, events, preferencesStore } = subject();
      // Each delivery is awaited before the next, which fixes the order of arrival at 1, 2, 3.
      for (const id of [1, 2, 3]) await push.deliverInBackground(deletion(id));
      await settle();
      expect(events).toEqual([]);
      // The background side wrote through its own store object, so this one reloads before it is
      // read.
      await preferencesStore.reload();
      expect(preferencesStore.getStringList('realtime_events')).toEqual(
        [1, 2, 3].map((id) => JSON.stringify(deletion(id))),
      );

      await service.restoreCachedEvents();
      await settle();
      expect(events.map(summary)).toEqual([1, 2, 3].map((id) => ({ kind: 'deleteNotification', id })));
      expect(preferencesStore.containsKey('realtime_events')).toBe(false);
      // The first replay removed the list, so a second one adds nothing and the count stays at 3
      // instead of reaching 6.
      await service.restoreCachedEvents();
      await settle();
      expect(events).toHaveLength(3);
    });

    it('forgets what an earlier process kept, so a restart never replays it', async () => {
      const backing = new Map<string, TypedPreference>();
      const earlier = new MemoryPreferencesStore(backing);
      // Stored before the service is built, which makes it a leftover of an earlier run; the
      // restore below must not bring it back.
      await earlier.setStringList('realtime_events', [JSON.stringify(deletion(1))]);
      const { service, events } = subject(backing);
      await service.restoreCachedEvents();
      await settle();
      expect(events).toEqual([]);
    });

    it('keeps nothing for a message without "event" or "data"', async () => {
      const { push, backing } = subject();
      await push.deliverInBackground({ data: '{}' });
      await push.deliverInBackground({ event: 'new_notification' });
      // Looks at the shared map itself, so the test proves that no key was written, not even one
      // with an empty list.
      expect(backing.has('realtime_events')).toBe(false);
    });

    it('skips a cached entry that is not a JSON object and removes the list anyway', async () => {
      const { service, events, preferencesStore } = subject();
      // Entries present at the start are discarded, so the list is written only after that has had
      // time to finish; otherwise it could be swept away with them.
      await settle();
      // The second entry is valid JSON but an array, not an object, so it has to be skipped just
      // like the unreadable first one. Only deletion 5 is left to replay.
      await preferencesStore.setStringList('realtime_events', [
        'not json',
        '[1,2]',
        JSON.stringify(deletion(5)),
      ]);
      await service.restoreCachedEvents();
      await settle();
      expect(events.map(summary)).toEqual([{ kind: 'deleteNotification', id: 5 }]);
      expect(preferencesStore.containsKey('realtime_events')).toBe(false);
    });

    it('never applies a push that came in the background when the app is detached', async () => {
      const { push, service, events, preferencesStore } = subject();
      await push.deliverInBackground(deletion(1));
      // Clearing falls between the arrival and the restore, so the restore finds no list and
      // deletion 1 is never emitted.
      await service.clearCachedEvents();
      await service.restoreCachedEvents();
      await settle();
      expect(events).toEqual([]);
      expect(preferencesStore.containsKey('realtime_events')).toBe(false);
    });

    // The number is how many event-loop turns pass between the start of the replay and the start
    // of the append: 0 starts them together, and larger values move the append further into the
    // replay or past its end.
    it.each([0, 1, 2, 3, 4, 5, 6, 8])(
      'neither loses nor repeats a push appended %i steps into a replay',
      async (steps) => {
        // Both contexts' stores wait a turn of the event loop on every storage access, so the
        // replay's read and remove and the handler's read and write can fall between each other.
        const backing = new Map<string, TypedPreference>();
        const { push, service, events } = subject(
          backing,
          (shared) => new SlowMemoryPreferencesStore(shared),
        );
        await push.deliverInBackground(deletion(1));

        // Not awaited on purpose, so that the append below can start while the replay is still
        // running.
        const replay = service.restoreCachedEvents();
        await turns(steps);
        const append = push.deliverInBackground(deletion(2));
        await Promise.all([replay, append]);
        // Picks up push 2 when it was appended after the first replay had taken the list; when it
        // landed before that, this call finds nothing. Either way both deletions must come out
        // once, in the order 1, 2.
        await service.restoreCachedEvents();
        await settle();

        expect(events.map(summary)).toEqual([1, 2].map((id) => ({ kind: 'deleteNotification', id })));
        expect(backing.has('realtime_events')).toBe(false);
      },
    );
  });
});

/**
 * Each zero-delay timer is awaited before the next is set, so other queued work can run in
 * between; a count of 0 sets no timer at all.
 */
const turns = async (count: number) => {
  for (let index = 0; index < count; index++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Waits one turn before each storage access and only then lets the in-memory store do its work.
 * This opens a gap between a read and the write that follows it, where the other context could
 * slip in if the lock did not hold it back.
 */
class SlowMemoryPreferencesStore extends MemoryPreferencesStore {
  protected override async persist(key: string, preference: TypedPreference): Promise<boolean> {
    await turns(1);
    return super.persist(key, preference);
  }
  protected override async erase(key: string): Promise<boolean> {
    await turns(1);
    return super.erase(key);
  }
  protected override async loadAll(): Promise<Map<string, TypedPreference>> {
    await turns(1);
    return super.loadAll();
  }
}
