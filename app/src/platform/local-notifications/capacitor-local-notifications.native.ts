import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import {
  LocalNotifications,
  type NotificationChannel,
  type ScheduledNotification,
} from './local-notifications';

/** Android's highest channel importance. */
const importanceMax = 5;

/** The device's notification area, through the Capacitor plug-in. */
export class CapacitorLocalNotifications extends LocalNotifications {
  #smallIcon: string | undefined;

  async initialize(channel: NotificationChannel, smallIcon: string): Promise<void> {
    this.#smallIcon = smallIcon;
    // Creating a channel that exists already leaves it as the user configured it.
    await Plugin.createChannel({ id: channel.id, name: channel.name, importance: importanceMax });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (notification.at.getTime() <= Date.now())
      throw new RangeError('A notification can only be scheduled in the future');
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          // Inexact: the system may deliver it somewhat late to save power.
          schedule: { at: notification.at, allowWhileIdle: false },
          extra: { payload: notification.payload },
          ...(this.#smallIcon === undefined ? {} : { smallIcon: this.#smallIcon }),
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await Plugin.getPending();
    if (notifications.length > 0)
      await Plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    await Plugin.removeAllDeliveredNotifications();
  }
}
