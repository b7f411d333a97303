import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import { unreachable } from '@core/tools/unreachable';
import { isHttpFailure } from '@core/tools/is-http-failure';
import { Subject, type Observable } from 'rxjs';
import type { Notification } from '@domain/notifications/notification';
import type { NotificationsRealtimeEvent } from '@domain/entities/realtime-event';
import { NotificationsRepository } from '@domain/notifications/notifications-repository';
import type { PushMessaging } from '@platform/push/push-messaging';
import type { NotificationsLocalDataSource } from '@data/notifications/notifications-local-data-source';
import type { NotificationsNetwork } from '@data/notifications/notifications-network';
import { NotificationFromResponseMapper } from '@data/notifications/notification-from-response-mapper';
import { realtimeEventHandler, type RealtimeEventHandler } from '@data/realtime/realtime-event-handler';

/** Hands the pushed notification changes to the repository, which is made on the first of them. */
export function notificationsRealtimeEventHandler(
  repository: () => NotificationsRepositoryImpl,
): RealtimeEventHandler {
  return realtimeEventHandler(['newNotification', 'updateNotification', 'deleteNotification'], (event) =>
    repository().applyRealtimeEvent(event),
  );
}

/**
 * The backend's notifications with the device's viewed flags. The cache is what the screens see:
 * a fetch is written into it and read back, and a push changes it before it is passed on.
 */
export class NotificationsRepositoryImpl extends NotificationsRepository {
  readonly #eventsCtrl = new Subject<NotificationsRealtimeEvent>();
  /** Each pushed change, passed on once the cache holds it. */
  readonly notificationEvents$: Observable<NotificationsRealtimeEvent> = this.#eventsCtrl.asObservable();
  /** The cache changes, one after the other in order of arrival. */
  #applied: Promise<void> = Promise.resolve();

  constructor(
    private readonly local: NotificationsLocalDataSource,
    private readonly network: NotificationsNetwork,
    private readonly push: Pick<PushMessaging, 'getToken'>,
    private readonly logFailure: FailureLogger = logHandledFailure,
  ) {
    super();
  }

  /**
   * Applies a pushed change to the cache, after every earlier one, and passes it on. Only while
   * somebody follows the changes: until then the next full fetch brings them.
   */
  applyRealtimeEvent(event: NotificationsRealtimeEvent): Promise<void> {
    if (!this.#eventsCtrl.observed) return Promise.resolve();
    const applied = this.#applied.then(async () => {
      try {
        await this.apply(event);
      } catch (error) {
        // The screen still follows the push; the next full fetch repairs the cache.
        this.logFailure(error);
      }
      this.#eventsCtrl.next(event);
    });
    this.#applied = applied;
    return applied;
  }

  async getNotifications(): Promise<Notification[]> {
    try {
      const responses = await this.network.getNotifications();
      const fetched = responses.map((response) => NotificationFromResponseMapper.toEntity(response));
      await this.local.saveNotifications(fetched, true);
    } catch (error) {
      if (isHttpFailure(error) && error.response?.status === 401) throw error;
      this.logFailure(error);
    }
    return this.local.getNotifications().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  saveNotification(notification: Notification): Promise<void> {
    return this.local.saveNotifications([notification], false);
  }

  async sendNotificationData(): Promise<void> {
    const token = await this.push.getToken();
    if (token === null || token === '') return;
    await this.network.sendNotificationToken(token);
  }

  private apply(event: NotificationsRealtimeEvent): Promise<void> {
    switch (event.kind) {
      case 'newNotification':
      case 'updateNotification':
        return this.local.saveNotifications([event.notification], false);
      case 'deleteNotification':
        return this.local.deleteNotification(event.notificationId);
      default:
        return unreachable(event);
    }
  }
}
