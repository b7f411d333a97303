/*
 * Shows the given notifications in an app dialog and waits until it closes.
 */
import type { Notification } from '@domain/notifications/notification';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { NotificationsDialog } from './notifications-dialog';

/** Opens the dialog over the current screen; settles when it is closed. */
export async function showNotificationsDialog(
  notifications: readonly Notification[],
  onConfirm?: (notification: Notification) => void,
): Promise<void> {
  // With an empty list nothing opens and the promise settles at once. The label below therefore
  // has a first notification to take its title from.
  if (notifications.length === 0) return;
  await showAppDialog<void>(
    (close) => (
      <NotificationsDialog notifications={notifications} onConfirm={onConfirm} onClose={() => close()} />
    ),
    { label: notifications[0]?.title },
  );
}
