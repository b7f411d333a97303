// @vitest-environment happy-dom
import { viewServices } from '@test-support/view-services';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { launchAccountUrl, openExternalPage } from '@core/router/links';
import { S } from '@core/texts/s';
import { closeApp } from '@core/tools/app-tools';
import { FeatureFlagEnabledUseCase } from '@domain/usecases/feature-flags/feature-flag-enabled-use-case';
import { AppError } from '@domain/errors/app-error';
import { NetworkErrorType, SubscriptionErrorType } from '@domain/errors/app-error-type';
import { FakeMainCubit } from '@test-support/fake-main-cubit';
import {
  registerFakeScreenPreferences,
  type FakeScreenPreferences,
} from '@test-support/fake-screen-preferences';
import { renderRoutedPage } from '@test-support/routed-page';
import { MainCubit } from '@presentation/cubits/main-cubit';
import {
  ForceUpdateState,
  MainErrorState,
  MainInitialState,
  NoAccessState,
  TechnicalWorksState,
  type MainState,
} from '@presentation/cubits/main-state';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { AppContentBuilder } from './app-content-builder';

// Closing the app is replaced by a resolved mock, so a press can be counted without any platform
// call.
vi.mock('@core/tools/app-tools', () => ({ closeApp: vi.fn(() => Promise.resolve()) }));
vi.mock('@core/router/links', () => ({
  openExternalPage: vi.fn(() => Promise.resolve()),
  launchAccountUrl: vi.fn(() => Promise.resolve()),
  navigateToSupport: vi.fn(() => Promise.resolve()),
  launchAppUrl: vi.fn(() => Promise.resolve(true)),
}));

let cubit: FakeMainCubit;
let preferences: FakeScreenPreferences;

// The English texts have to be loaded before a render, because the tests find headings and buttons
// by their English wording.
beforeEach(async () => {
  await S.load('en');
  preferences = registerFakeScreenPreferences();
  viewServices.registerSingleton(FeatureFlagEnabledUseCase, {
    call: () => true,
  } as unknown as FeatureFlagEnabledUseCase);
});

// Unmounts first, so the services are reset only after the views that use them are gone.
afterEach(() => {
  cleanup();
  locator.reset();
  viewServices.reset();
  // Clears the recorded calls but keeps implementations, so a count such as one call to `closeApp`
  // covers the current test alone.
  vi.clearAllMocks();
  // The overlay lives at module level and outlasts a render. Without this, an error banner from
  // one test would still be in its slots for the next.
  for (const slot of appOverlay.slots) slot.entry.remove();
});

/**
 * Registers a new fake cubit holding the wanted state before rendering, so the first draw already
 * shows that state. The module variable lets a test check calls on the same cubit.
 */
async function renderFor(state: MainState) {
  cubit = new FakeMainCubit(state);
  viewServices.registerSingleton(MainCubit, cubit as unknown as MainCubit);
  await renderRoutedPage(<AppContentBuilder />, 'MainRoute');
}

describe('AppContentBuilder', () => {
  // Each row gives a case name, the state, and the expected title, description and button. The
  // descriptions of technical works and of the failed start come from the state itself; the other
  // two come from the loaded texts.
  it.each([
    [
      'technical works',
      new TechnicalWorksState('Back at 10:00'),
      'Technical works',
      'Back at 10:00',
      'Come back later',
    ],
    [
      'a required update',
      new ForceUpdateState(),
      'The application is out of date',
      'Update the app for stable operation',
      'Update',
    ],
    [
      'an inactive subscription',
      new NoAccessState(),
      'No access',
      'Subscription is inactive. Renew to continue',
      'Renew subscription',
    ],
    [
      'a failed start',
      new MainErrorState(new AppError(NetworkErrorType.connectionError, 'Failed to connect to server')),
      'Error',
      'Failed to connect to server',
      'Update',
    ],
  ])('shows the blocking view of %s', async (_case, state, title, description, button) => {
    await renderFor(state);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    // `getByRole` throws on two matches, so the failed-start row also proves that a connection
    // error shows a single "Update" button, without the extra retry.
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('shows the logo while start-up runs', async () => {
    await renderFor(new MainInitialState('Loading configuration'));
    expect(screen.getByTestId('main-loading')).toBeTruthy();
    // No button may show here, since start-up is still deciding and there is nothing for the user
    // to act on.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('"Update" of a required update opens the support link, "Come back later" closes the app', async () => {
    await renderFor(new ForceUpdateState());
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(openExternalPage).toHaveBeenCalledWith('Support', preferences.supportUrl);
    // Takes the first view out of the document, so the second half of the test finds only the
    // technical works view.
    cleanup();

    await renderFor(new TechnicalWorksState('Soon'));
    fireEvent.click(screen.getByRole('button', { name: 'Come back later' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('"Renew subscription" opens the account link and shows a failure to get it in an error banner', async () => {
    // Reports the failure through the callback and still resolves, which is how the view learns of
    // it: it passes an `onError` that shows the snack bar and doesn't look for a rejection.
    vi.mocked(launchAccountUrl).mockImplementation((_context, onError) => {
      onError('The account link could not be made');
      return Promise.resolve();
    });
    await renderFor(new NoAccessState());
    // The banner is drawn by the overlay host and not by the view under test, so the host is
    // rendered next to it.
    render(<OverlayHost />);
    // The async `act` also flushes the updates that follow the click, so the banner is in the
    // document when the next lines look for it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Renew subscription' })));
    expect(launchAccountUrl).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The account link could not be made')).toBeTruthy();
  });

  it('the error view\'s "Update" decides again without going back to the logo', async () => {
    await renderFor(
      new MainErrorState(new AppError(NetworkErrorType.connectionError, 'Failed to connect to server')),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // `resetState: false` is the point of this check: a plain `init()` would fail it.
    expect(cubit.init).toHaveBeenCalledWith({ resetState: false });
  });

  // This error type is the one case where the view adds its own "Update" button below the error
  // view, so both ways forward must be present together.
  it('without a subscription it leads to the account and still lets the user try again', async () => {
    await renderFor(
      new MainErrorState(
        new AppError(SubscriptionErrorType.noCurrentSubscription, 'No current subscription'),
      ),
    );
    // Both buttons are looked up inside the error container, which shows that they belong to this
    // view.
    const view = screen.getByTestId('blocking-error');
    fireEvent.click(within(view).getByRole('button', { name: 'Go to account' }));
    expect(launchAccountUrl).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(within(view).getByRole('button', { name: 'Update' })));
    expect(cubit.init).toHaveBeenCalledWith({ resetState: false });
  });
});
