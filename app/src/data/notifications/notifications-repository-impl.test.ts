/*
 * Tests the notifications repository over a cache held in memory, with hand-written doubles for
 * the network and the realtime stream. The tests set what the network answers and look at what the
 * repository returns, logs or throws, at the state of the cache when a listener sees a push event,
 * and at the tokens uploaded.
 */
import { describe, expect, it } from 'vitest';
import { httpFailure } from '@test-support/http-failures';
import { FakeRealtimeEventService } from '@test-support/fake-realtime-event-service';
import { openInMemoryBoxes } from '@test-support/in-memory-boxes';
import { testNotification } from '@test-support/test-notification';
import type { NotificationsRealtimeEvent } from '@domain/entities/realtime-event';
import { NotificationsHiveDataSourceImpl } from '@data/notifications/notifications-hive-data-source-impl';
import { NotificationsNetwork } from '@data/notifications/notifications-network';
import type { NotificationResponse } from '@data/notifications/notification-response';
import { RealtimeEventDispatcher } from '@data/realtime/realtime-event-dispatcher';
import {
  notificationsRealtimeEventHandler,
  NotificationsRepositoryImpl,
} from './notifications-repository-impl';

class FakeNotificationsNetwork extends NotificationsNetwork {
  /**
   * Called anew on each request and replaceable in between, so one repository can meet a success
   * first and a failure after it.
   */
  answer: () => Promise<NotificationResponse[]> = () => Promise.resolve([]);
  readonly sentTokens: string[] = [];
  getNotifications(): Promise<NotificationResponse[]> {
    return this.answer();
  }
  sendNotificationToken(pushKey: string): Promise<void> {
    this.sentTokens.push(pushKey);
    return Promise.resolve();
  }
}

/**
 * Builds the decoded form, with createdAt already a Date, because the fake takes the place of the
 * class that does the wire decoding.
 */
const response = (id: number, createdAt: string): NotificationResponse => ({
  id,
  title: `Title ${id}`,
  body: 'Body',
  imageUrl: '',
  createdAt: new Date(createdAt),
});

async function subject(token: string | null = 'key-1') {
  const { store } = await openInMemoryBoxes();
  // The clock stands at 10 March 2026, so the dates used below, 1 to 9 March, lie inside the
  // 30-day retention and age removes nothing.
  const local = new NotificationsHiveDataSourceImpl(store, () => new Date('2026-03-10T00:00:00.000Z'));
  const network = new FakeNotificationsNetwork();
  const realtime = new FakeRealtimeEventService();
  const logged: unknown[] = [];
  const repository = new NotificationsRepositoryImpl(
    local,
    network,
    { getToken: () => Promise.resolve(token) },
    (error) => logged.push(error),
  );
  new RealtimeEventDispatcher(realtime.events$, [notificationsRealtimeEventHandler(() => repository)]);
  return { local, network, realtime, repository, logged };
}

describe('NotificationsRepositoryImpl', () => {
  it('returns the fetched notifications newest first, from the cache', async () => {
    const { network, repository } = await subject();
    network.answer = () =>
      Promise.resolve([response(1, '2026-03-01T00:00:00Z'), response(2, '2026-03-05T00:00:00Z')]);
    // Id 2 is dated 5 March and id 1 is dated 1 March, so sorting newest first reverses the order
    // of the answer.
    expect((await repository.getNotifications()).map((n) => n.id)).toEqual([2, 1]);
  });

  it('answers from the cache and logs when the backend fails, but passes a 401 on', async () => {
    const { network, repository, logged } = await subject();
    network.answer = () => Promise.resolve([response(1, '2026-03-01T00:00:00Z')]);
    await repository.getNotifications();

    // The successful call before this one filled the cache, so the 500 leaves something to answer
    // with: the stored id 1.
    network.answer = () => Promise.reject(httpFailure(500));
    expect((await repository.getNotifications()).map((n) => n.id)).toEqual([1]);
    expect(logged).toHaveLength(1);

    const unauthorised = httpFailure(401);
    network.answer = () => Promise.reject(unauthorised);
    // toBe demands the very same error object, so a caller can still read the status from its
    // response.
    await expect(repository.getNotifications()).rejects.toBe(unauthorised);
  });

  it('changes the cache before it passes an event on', async () => {
    const { local, realtime, repository } = await subject();
    const seen: [string, number[]][] = [];
    // The listener reads the cache at the moment it is handed the event. A cache change made after
    // delivery would show up here as [] for the new notification and [9] for the deletion.
    repository.notificationEvents$.subscribe((event: NotificationsRealtimeEvent) =>
      seen.push([event.kind, local.getNotifications().map((n) => n.id)]),
    );
    const pushed = testNotification(9, { createdAt: new Date('2026-03-09T00:00:00Z') });
    realtime.emit({ kind: 'newNotification', notification: pushed });
    realtime.emit({ kind: 'deleteNotification', notificationId: 9 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([
      ['newNotification', [9]],
      ['deleteNotification', []],
    ]);
  });

  it.each([
    ['key-1', ['key-1']],
    [null, []],
  ])('uploads the push token %s', async (token, sent) => {
    const { network, repository } = await subject(token);
    // A null token ends the call before the network is reached, hence the empty list in that row.
    await repository.sendNotificationData();
    expect(network.sentTokens).toEqual(sent);
  });
});
