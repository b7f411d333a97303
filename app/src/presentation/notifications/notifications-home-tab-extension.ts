import { Owner } from '@core/tools/owner';
import type { Notification } from '@domain/notifications/notification';
import type { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import type { HomeTabExtension } from '@presentation/screens/main/tabs/home/home-tab-extension';
import { listenTransitions } from '@presentation/tools/use-cubit';

export type ShowNotificationsDialog = (
  notifications: readonly Notification[],
  onConfirm: (notification: Notification) => void,
) => Promise<void>;

// The dialog's code is fetched only when there is something to show.
const showLazily: ShowNotificationsDialog = (notifications, onConfirm) =>
  import('./show-notifications-dialog').then((m) => m.showNotificationsDialog(notifications, onConfirm));

/**
 * The home tab loads the notifications when it is created, and the first load that finds unviewed
 * ones opens them in the dialog, each marked viewed as the user confirms it. Later loads never
 * reopen it: only the change from the initial state counts. While the tab is not ready for a
 * dialog (a blocking view shows, or the first-run tour runs) the dialog waits, and then shows
 * what is still unviewed.
 */
export function notificationsHomeTabExtension(
  cubit: NotificationsCubit,
  show: ShowNotificationsDialog = showLazily,
): HomeTabExtension {
  return {
    onCreated: () => void cubit.loadNotifications(),
    startReactions: ({ readyForDialogs$, regainFocus }) => {
      let waiting = false;
      let ready = false;
      const open = () => {
        waiting = false;
        const state = cubit.state;
        if (state.kind !== 'main') return;
        const unviewed = state.notifications.filter((notification) => !notification.isViewed);
        if (unviewed.length === 0) return;
        void show(unviewed, (notification) => void cubit.viewNotification(notification)).then(regainFocus);
      };
      const owner = new Owner();
      owner.subscription(
        listenTransitions(cubit, (before, state) => {
          if (before.kind !== 'initial' || state.kind !== 'main' || !state.hasUnviewed) return;
          if (ready) open();
          else waiting = true;
        }),
      );
      owner.subscription(
        readyForDialogs$.subscribe((value) => {
          ready = value;
          if (ready && waiting) open();
        }),
      );
      return () => owner.close();
    },
  };
}
