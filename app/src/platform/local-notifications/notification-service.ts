import type { LocalNotifications, NotificationChannel } from './local-notifications';

/** The one channel every local notification goes to. */
export const notificationChannel: NotificationChannel = Object.freeze({
  id: 'channelId',
  name: 'TalmiraProNotifications',
  importance: 'max',
});

/** The Android drawable shown as the notification's small icon. */
export const notificationSmallIcon = 'ic_notification';

/**
 * The application's only way into the device's notification area: the subscription reminders.
 * A tap on a notification only brings the app to the front; nothing is registered for it.
 */
export class NotificationService {
  constructor(private readonly plugin: LocalNotifications) {}

  initNotification(): Promise<void> {
    return this.plugin.initialize(notificationChannel, notificationSmallIcon);
  }

  /**
   * Schedules one notification at `time`. The moment is placed in the time-zone database's local
   * zone, which the application never sets, so it stays UTC and the moment itself is unchanged.
   * The plug-in refuses a moment that is not in the future; that failure reaches the caller.
   */
  scheduleNotification(id: number, title: string, body: string, time: Date): Promise<void> {
    return this.plugin.schedule({
      id,
      title,
      body,
      at: new Date(time.getTime()),
      channelId: notificationChannel.id,
      payload: '',
    });
  }

  /** Cancels every notification the application scheduled or shows. */
  cancelScheduledNotifications(): Promise<void> {
    return this.plugin.cancelAll();
  }
}
