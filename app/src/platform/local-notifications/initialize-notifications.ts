import type { NotificationPermission } from './notification-permission';
import type { NotificationService } from './notification-service';
import type { TimeZoneDatabase } from './time-zone-database';

/**
 * Gets local notifications ready at start-up: asks for a denied permission without waiting for
 * the answer, loads the time zones and sets up the notification channel.
 */
export async function initializeNotifications(
  permission: NotificationPermission,
  timeZones: TimeZoneDatabase,
  service: Pick<NotificationService, 'initNotification'>,
): Promise<void> {
  await askNotificationPermission(permission);
  await timeZones.initialize();
  await service.initNotification();
}

/**
 * Asks again after a refusal, but once only: where a refusal is final (a browser, a second
 * refusal on Android) every further request ends "denied" at once, and asking on every denial
 * would spin without end.
 */
async function askNotificationPermission(permission: NotificationPermission): Promise<void> {
  if (!(await permission.isDenied()) && !(await permission.isPermanentlyDenied())) return;
  const request = () => void permission.request().catch(() => undefined);
  let askedAgain = false;
  permission.onDenied(() => {
    if (askedAgain) return;
    askedAgain = true;
    request();
  });
  request();
}
