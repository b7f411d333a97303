/*
 * Shows the shared cubit's state under an app bar and sends user actions back to that cubit. A
 * reload, whether from a pull, the TV button, the retry or the empty list, goes through one
 * function; the cubit then emits new states, and the body is redrawn from them. Pressing a card
 * starts two things at once: storing the viewed flag and opening the dialog. The screen does not
 * load on mounting, so it relies on a load started elsewhere.
 */
import { unreachable } from '@core/tools/unreachable';
import { ChevronLeft, RefreshCw } from 'lucide-react';
import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import type { Notification } from '@domain/notifications/notification';
import type { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import type { NotificationsState } from '@presentation/notifications/notifications-state';
import { useNotificationsCubit } from '@presentation/cubits/shared-cubits-context';
import { useCubitState } from '@presentation/tools/use-cubit';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { AppButton } from '@presentation/widgets/app-button';
import { AppFadeSwitcher } from '@presentation/widgets/app-fade-switcher';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { ErrorView } from '@presentation/widgets/error-view';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import { NotificationCard } from './notification-card';
import { showNotificationsDialog } from './show-notifications-dialog';
import { usePullToRefresh } from './use-pull-to-refresh';
import './notifications-screen.css';

/**
 * The notifications as the shared state holder has them (the home tab loads them). Phones refresh
 * by pulling the list down; a TV has a refresh button in the app bar, which a remote can reach.
 */
export function NotificationsScreen() {
  const texts = useTexts();
  const router = useRouter();
  const isTv = useIsTv();
  const cubit = useNotificationsCubit();
  const state = useCubitState(cubit);
  // The promise is dropped on purpose: the outcome arrives as a new state, so callers have nothing
  // to wait for.
  const reload = () => void cubit.loadNotifications();
  // The pulled distance sets both the height and the opacity of the indicator. At half the
  // threshold the icon is half opaque, and from the threshold on the opacity stays at 1.
  const pull = usePullToRefresh(reload);

  return (
    <AppScaffold
      appBar={{
        title: texts.notifications,
        leading: (
          <GlassIconButton
            icon={<ChevronLeft aria-hidden="true" />}
            label={texts.back}
            onPress={() => router.pop()}
            autoFocus={isTv}
            testId="notifications-back"
          />
        ),
        actions: isTv ? (
          <GlassIconButton
            icon={<RefreshCw aria-hidden="true" />}
            label={texts.update}
            onPress={reload}
            testId="notifications-refresh"
          />
        ) : undefined,
      }}
    >
      <div className="tm-notifications-screen" {...pull.handlers}>
        <div
          className="tm-notifications-screen__pull"
          style={{ height: `${pull.distance}px`, opacity: Math.min(1, pull.distance / pull.threshold) }}
          aria-hidden="true"
        >
          <RefreshCw />
        </div>
        <AppFadeSwitcher
          switchKey={bodyKey(state)}
          durationMs={100}
          className="tm-notifications-screen__body"
        >
          <NotificationsBody state={state} cubit={cubit} onReload={reload} />
        </AppFadeSwitcher>
      </div>
    </AppScaffold>
  );
}

/**
 * Names the body that is drawn, not the exact state. "initial" and "loading" share a key because
 * both draw the same skeletons, while an empty list gets its own because it looks unlike a filled
 * one. A list going from three items to two keeps the key "main"; going from one to none changes
 * it to "empty".
 */
function bodyKey(state: NotificationsState): string {
  return state.kind === 'initial'
    ? 'loading'
    : state.kind === 'main' && state.notifications.length === 0
      ? 'empty'
      : state.kind;
}

function NotificationsBody({
  state,
  cubit,
  onReload,
}: {
  readonly state: NotificationsState;
  readonly cubit: NotificationsCubit;
  readonly onReload: () => void;
}) {
  const texts = useTexts();
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return (
        <div className="tm-notifications-screen__list" aria-busy="true">
          <NotificationCard />
          <NotificationCard />
          <NotificationCard />
        </div>
      );
    // Reached when a failed load did not start from a shown list; a failed reload of a list puts
    // that list back instead.
    case 'error':
      return (
        <div className="tm-notifications-screen__centred">
          <ErrorView error={state.error} showTitle={false} showImage={false} onRetry={onReload} />
        </div>
      );
    case 'main':
      // Must come before the list below, which would otherwise render as an empty box with no way
      // to reload on a phone but pulling.
      if (state.notifications.length === 0) {
        return (
          <div className="tm-notifications-screen__centred">
            <p className="tm-notifications-screen__empty-text">{texts.noNotifications}</p>
            <AppButton label={texts.update} onPress={onReload} width="60%" testId="notifications-update" />
          </div>
        );
      }
      // Keyed by id, so a card keeps its element when the cubit replaces the list, for example
      // after one is marked viewed or a new one is put in front. This needs ids to be unique
      // within the list.
      return (
        <ul className="tm-notifications-screen__list" aria-label={texts.notifications}>
          {state.notifications.map((notification) => (
            <li key={notification.id}>
              <NotificationCard notification={notification} onPress={() => open(cubit, notification)} />
            </li>
          ))}
        </ul>
      );
    default:
      return unreachable(state);
  }
}

/** Marks it viewed and, at the same time, shows it on its own. */
function open(cubit: NotificationsCubit, notification: Notification): void {
  // Not awaited, so the dialog does not wait for the flag to be stored. If storing fails, the
  // cubit keeps its list and the card stays unviewed.
  void cubit.viewNotification(notification);
  // The listed object is still the old one at this moment, so the dialog gets a viewed copy. No
  // confirm callback is passed, because the marking has already been started above.
  void showNotificationsDialog([notification.mardViewed()]);
}
