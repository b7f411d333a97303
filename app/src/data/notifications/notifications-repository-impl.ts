import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import { unreachable } from '@core/tools/unreachable';
import { isHttpFailure } from '@core/tools/is-http-failure';
import { concatMap, filter, type Observable } from 'rxjs';
import type { Notification } from '@domain/notifications/notification';
import {
  isNotificationsRealtimeEvent,
  type NotificationsRealtimeEvent,
} from '@domain/entities/realtime-event';
import { NotificationsRepository } from '@domain/notifications/notifications-repository';
import type { PushMessaging } from '@platform/push/push-messaging';
import type { NotificationsLocalDataSource } from '@data/notifications/notifications-local-data-source';
import type { NotificationsNetwork } from '@data/notifications/notifications-network';
import { NotificationFromResponseMapper } from '@data/notifications/notification-from-response-mapper';
import type { RealtimeEventService } from '@data/realtime/realtime-event-service';

/**
 * The backend's notifications with the device's viewed flags. The cache is what the screens see:
 * a fetch is written into it and read back, and a push changes it before it is passed on.
 */
export class NotificationsRepositoryImpl extends NotificationsRepository {
  readonly notificationEvents$: Observable<NotificationsRealtimeEvent>;

  constructor(
    private readonly local: NotificationsLocalDataSource,
    private readonly network: NotificationsNetwork,
    realtimeEvents: RealtimeEventService,
    private readonly push: Pick<PushMessaging, 'getToken'>,
    private readonly logFailure: FailureLogger = logHandledFailure,
  ) {
    super();
    // The cache changes are made by this stream itself, once per listener, in order of arrival.
    this.notificationEvents$ = realtimeEvents.events$.pipe(
      filter(isNotificationsRealtimeEvent),
      concatMap(async (event) => {
        try {
          await this.apply(event);
        } catch (error) {
          // The screen still follows the push; the next full fetch repairs the cache.
          this.logFailure(error);
        }
        return event;
      }),
    );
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
