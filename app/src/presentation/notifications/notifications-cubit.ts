import { unreachable } from '@core/tools/unreachable';
import type { Notification } from '@domain/notifications/notification';
import type { NotificationsRealtimeEvent } from '@domain/entities/realtime-event';
import type { GetNotificationsUseCase } from '@domain/notifications/get-notifications-use-case';
import type { ViewNotificationUseCase } from '@domain/notifications/view-notification-use-case';
import type { WatchNotificationEventsUseCase } from '@domain/notifications/watch-notification-events-use-case';
import { Cubit } from '@presentation/cubits/cubit';
import {
  ErrorNotificationsState,
  InitialNotificationsState,
  LoadingNotificationsState,
  MainNotificationsState,
  type NotificationsState,
} from './notifications-state';

/**
 * The notifications for the bell, the pop-up and the list; one instance for the process. It listens
 * to the realtime events from its creation: that listening is also what keeps the cache current.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor(
    private readonly getNotifications: Pick<GetNotificationsUseCase, 'call'>,
    private readonly viewNotificationUseCase: Pick<ViewNotificationUseCase, 'call'>,
    watchEvents: Pick<WatchNotificationEventsUseCase, 'call'>,
  ) {
    super(new InitialNotificationsState());
    this.owner.subscription(watchEvents.call().subscribe((event) => this.#onEvent(event)));
  }

  /** A failed reload keeps the list already shown. */
  async loadNotifications(): Promise<void> {
    const previous = this.state;
    if (previous.kind !== 'initial') this.emit(new LoadingNotificationsState());
    const result = await this.getNotifications.call();
    if (result.ok) this.emit(new MainNotificationsState(result.value));
    else if (previous.kind === 'main') this.emit(new MainNotificationsState(previous.notifications));
    else this.emit(new ErrorNotificationsState(result.error));
  }

  async viewNotification(notification: Notification): Promise<void> {
    if (this.state.kind !== 'main') return;
    const result = await this.viewNotificationUseCase.call(notification);
    // The list as it is now: an event may have changed it while the flag was being stored.
    const current = this.state;
    if (current.kind !== 'main') return;
    const list = result.ok
      ? current.notifications.map((listed) => (listed.equals(notification) ? result.value : listed))
      : current.notifications;
    this.emit(new MainNotificationsState(list));
  }

  #onEvent(event: NotificationsRealtimeEvent): void {
    const state = this.state;
    if (state.kind !== 'main') return;
    const list = state.notifications;
    switch (event.kind) {
      case 'newNotification':
        this.emit(new MainNotificationsState([event.notification, ...list]));
        return;
      case 'updateNotification':
        this.emit(
          new MainNotificationsState(
            list.map((listed) => (listed.equals(event.notification) ? event.notification : listed)),
          ),
        );
        return;
      case 'deleteNotification':
        this.emit(new MainNotificationsState(list.filter((listed) => listed.id !== event.notificationId)));
        return;
      default:
        return unreachable(event);
    }
  }
}
