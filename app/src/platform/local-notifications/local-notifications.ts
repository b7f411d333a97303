export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channelId: string;
  readonly payload: string;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: 'max';
}

/** The local-notifications plug-in. */
export abstract class LocalNotifications {
  abstract initialize(channel: NotificationChannel, smallIcon: string): Promise<void>;
  /** Fails for a moment that is not in the future. */
  abstract schedule(notification: ScheduledNotification): Promise<void>;
  abstract cancelAll(): Promise<void>;
}
