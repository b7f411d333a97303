// @vitest-environment happy-dom
import { viewServices, withViewServices } from '@test-support/view-services';
import { BehaviorSubject, of } from 'rxjs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNotificationsCubit } from '@test-support/fake-notifications-cubit';
import { FakeScreenPreferences } from '@test-support/fake-screen-preferences';
import { testNotification } from '@test-support/test-notification';
import { renderRoutedPage } from '@test-support/routed-page';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import type { Notification } from '@domain/notifications/notification';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType } from '@domain/errors/app-error-type';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import {
  ErrorNotificationsState,
  LoadingNotificationsState,
  MainNotificationsState,
  type NotificationsState,
} from '@presentation/notifications/notifications-state';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { NotificationsButton } from './notifications-button';
import { notificationsHomeTabExtension } from './notifications-home-tab-extension';
import { NotificationsDialog } from './notifications-dialog';
import { NotificationsScreen } from './notifications-screen';

const notification = testNotification;

// The tests look buttons up by their English labels, so the texts must be loaded before anything
// renders. The preferences give NotificationImage the backend address it resolves paths against.
// They are registered before each test because the cleanup below resets the services.
beforeEach(async () => {
  await S.load('en');
  viewServices.registerSingleton(ScreenPreferences, new FakeScreenPreferences());
});

// The overlay and the service registries are shared by all tests in the file, so entries and
// registrations left by one test would reach the next. Unmounting comes first, while the services
// are still registered.
afterEach(() => {
  cleanup();
  for (const slot of appOverlay.slots) slot.entry.remove();
  locator.reset();
  viewServices.reset();
});

describe('NotificationsDialog', () => {
  // Covers the whole walk through the dialog: two steps that move on and a last one that closes.
  it('reads "Next", "Next", "Ok" over three and confirms each once, in order', () => {
    const confirmed: number[] = [];
    const onClose = vi.fn();
    render(
      <NotificationsDialog
        notifications={[notification(1), notification(2), notification(3)]}
        onConfirm={(n) => confirmed.push(n.id)}
        onClose={onClose}
      />,
    );
    const labels: string[] = [];
    // The button is looked up anew on each round, and the lookup throws unless there is exactly
    // one. The label is read before the click, since the click moves the dialog on to the next
    // notification.
    for (let step = 0; step < 3; step++) {
      const button = screen.getByRole('button');
      labels.push(button.textContent);
      fireEvent.click(button);
    }
    expect(labels).toEqual(['Next', 'Next', 'Ok']);
    expect(confirmed).toEqual([1, 2, 3]);
    // Closing belongs to the last press alone; the first two just raise the index.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows an image only for a notification that has one', () => {
    const { container } = render(
      withViewServices(<NotificationsDialog notifications={[notification(1)]} onClose={() => undefined} />),
    );
    // The default test notification has no image, so the dialog must leave the picture out
    // altogether instead of showing a placeholder.
    expect(container.querySelector('img')).toBeNull();
    cleanup();
    const withImage = render(
      withViewServices(
        <NotificationsDialog
          notifications={[notification(2, { imageUrl: '/static/images/a.png' })]}
          onClose={() => undefined}
        />,
      ),
    );
    // The stored value is a bare path. resolveMediaUrl joins it to the base from the fake
    // preferences, and the result must reach the img element.
    expect(withImage.container.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/static/images/a.png',
    );
  });
});

describe('NotificationsButton', () => {
  // The last column is the badge's text, or null where no badge element may exist. Two unviewed
  // and one viewed give 2, while a list with everything viewed and a failed load both give null.
  it.each<[string, NotificationsState, string | null]>([
    [
      'two unviewed',
      new MainNotificationsState([notification(1), notification(2), notification(3, { isViewed: true })]),
      '2',
    ],
    ['loading', new LoadingNotificationsState(), ''],
    ['all viewed', new MainNotificationsState([notification(1, { isViewed: true })]), null],
    ['failed', new ErrorNotificationsState(AppError.unknown()), null],
  ])('shows the badge for %s', async (_name, state, badge) => {
    const cubit = fakeNotificationsCubit(state);
    viewServices.registerSingleton(NotificationsCubit, cubit);
    await renderRoutedPage(<NotificationsButton />, 'MainRoute');
    const shown = screen.queryByTestId('notifications-badge');
    // Checking the element before its text keeps "no badge" apart from the dot, which is an
    // element without a number.
    expect(shown === null ? null : shown.textContent).toBe(badge);
  });
});

describe('NotificationsScreen', () => {
  // OverlayHost is rendered beside the screen so that a dialog opened from a card appears in the
  // document. The cubit is returned so that tests can check the calls made on it.
  async function renderList(state: NotificationsState) {
    const cubit = fakeNotificationsCubit(state);
    viewServices.registerSingleton(NotificationsCubit, cubit);
    await renderRoutedPage(
      <>
        <NotificationsScreen />
        <OverlayHost />
      </>,
      'NotificationsRoute',
    );
    return cubit;
  }

  // Comparing the whole list of headings, with their tags, also fails on an extra or nested one,
  // which a lookup of the title alone would miss.
  it('is titled by one heading, "Notifications", with no heading inside another', async () => {
    await renderList(new MainNotificationsState([]));
    const headings = screen.getAllByRole('heading');
    expect(headings.map((heading) => [heading.tagName, heading.textContent])).toEqual([
      ['H1', 'Notifications'],
    ]);
  });

  // The lookup by name needs a single match. The app bar's refresh button uses the same text but
  // is drawn on a TV alone, so this runs as a phone.
  it('offers "Update" on an empty list, which reloads', async () => {
    const cubit = await renderList(new MainNotificationsState([]));
    expect(screen.getByText("You don't have any notifications yet")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(cubit.loadNotifications).toHaveBeenCalledTimes(1);
  });

  it('shows each card with its date, and opens a tapped one while marking it viewed', async () => {
    const cubit = await renderList(new MainNotificationsState([notification(1), notification(2)]));
    // Both cards show the same date, because the test notifications share one creation time.
    expect(screen.getAllByText('05.03.2025')).toHaveLength(2);
    expect(document.querySelectorAll('.tm-notification-card img')).toHaveLength(0);
    fireEvent.click(screen.getByText('Title 2'));
    // The expected notification is a new object; the matcher compares contents, so it need not be
    // the listed one.
    expect(cubit.viewNotification).toHaveBeenCalledWith(notification(2));
    // The dialog opens asynchronously, hence the waiting lookup. Its button reads "Ok" at once,
    // because in a list of one the first notification is also the last.
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  });

  // The retry is the error view's own button, and it must lead to the same reload as the other
  // ways to refresh.
  it('shows the error with a retry that reloads', async () => {
    const cubit = await renderList(
      new ErrorNotificationsState(new AppError(CommonErrorType.unknownError, 'Server error')),
    );
    expect(screen.getByText('Server error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(cubit.loadNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('the home tab notifications extension', () => {
  // Only the step from "initial" to "main" may open the dialog. The second list also has an
  // unviewed notification, but it follows "loading", so it must not open anything.
  it('opens the unviewed ones after the first load only, and marks each confirmed one viewed', () => {
    const cubit = fakeNotificationsCubit();
    const shown: number[][] = [];
    let confirm: ((n: Notification) => void) | undefined;
    // A recording function takes the place of the lazy import, so no real dialog opens. It keeps
    // the confirm callback, which lets the test confirm later, as a user would.
    const extension = notificationsHomeTabExtension(cubit, (list, onConfirm) => {
      shown.push(list.map((n) => n.id));
      confirm = onConfirm;
      return Promise.resolve();
    });
    extension.onCreated();
    expect(cubit.loadNotifications).toHaveBeenCalledTimes(1);
    // of(true) emits during the subscription, so the tab already counts as ready when the first
    // list arrives.
    const release = extension.startReactions({ readyForDialogs$: of(true), regainFocus: () => undefined });
    act(() => cubit.emit(new MainNotificationsState([notification(1), notification(2, { isViewed: true })])));
    act(() => cubit.emit(new LoadingNotificationsState()));
    act(() => cubit.emit(new MainNotificationsState([notification(1)])));
    // One opening, with 1 alone: notification 2 was already viewed and is filtered out.
    expect(shown).toEqual([[1]]);
    // Confirming is what marks a notification viewed; opening the dialog does not.
    confirm?.(notification(1));
    expect(cubit.viewNotification).toHaveBeenCalledWith(notification(1));
    release();
  });

  it('waits while the tab is not ready for a dialog, then shows what is still unviewed', () => {
    const cubit = fakeNotificationsCubit();
    const shown: number[][] = [];
    // A BehaviorSubject hands over its current value on subscription, so the tab starts out as not
    // ready.
    const ready = new BehaviorSubject(false);
    const extension = notificationsHomeTabExtension(cubit, (list) => {
      shown.push(list.map((n) => n.id));
      return Promise.resolve();
    });
    const release = extension.startReactions({ readyForDialogs$: ready, regainFocus: () => undefined });
    // This is the step from "initial", so the extension notes that a dialog is waiting.
    act(() => cubit.emit(new MainNotificationsState([notification(1), notification(2)])));
    // Notification 1 becomes viewed during the wait. This second step does not count as a first
    // load, but it changes the state that is read when the dialog finally opens.
    act(() => cubit.emit(new MainNotificationsState([notification(1, { isViewed: true }), notification(2)])));
    expect(shown).toEqual([]);
    // The first true opens the dialog and clears the waiting flag, so going to false and back to
    // true must not open it again.
    ready.next(true);
    ready.next(false);
    ready.next(true);
    // Just 2 is shown: the list is filtered at the moment of opening, not when the wait began.
    expect(shown).toEqual([[2]]);
    release();
  });
});
