// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import { NetworkErrorType, SubscriptionErrorType } from '@domain/errors/app-error-type';
import { ErrorView } from './error-view';
import { ErrorViewActionsContext } from './error-view-actions-context';
import { appOverlay } from './overlay/overlay';
import { OverlayHost } from './overlay/overlay-host';

// The expectations below are English strings, so the language must be loaded before anything
// renders.
beforeEach(async () => {
  await S.load('en');
});

// Both the overlay and the loaded language are shared outside the rendered tree, so each is put
// back by hand: leftover banners are removed and Russian is loaded again.
afterEach(async () => {
  cleanup();
  for (const slot of appOverlay.slots) slot.entry.remove();
  await S.load('ru');
});

describe('ErrorView', () => {
  it('for a missing subscription asks to buy one and leads to the account, showing a failure in a banner', async () => {
    // Reports its failure through the callback and then resolves normally; `ErrorView` passes that
    // message to `showSnackBar` as an error.
    const launch = vi.fn(async (onError: (message: string) => void) => {
      onError('Failed to connect to server');
    });
    render(
      <>
        <ErrorView
          error={new AppError(SubscriptionErrorType.noCurrentSubscription, 'ignored')}
          launchAccountUrl={launch}
        />
        <OverlayHost />
      </>,
    );
    expect(screen.getByRole('heading').textContent).toBe('No current subscription');
    expect(screen.getByText('Please buy subscription to use the service')).toBeTruthy();
    // For this error type both title and description come from the texts, so the error's own
    // message must not appear anywhere.
    expect(screen.queryByText('ignored')).toBeNull();
    // The async `act` with one extra microtask lets the launch and the updates it causes finish
    // before the banner is looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go to account' }));
      await Promise.resolve();
    });
    expect(launch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert').textContent).toBe('Failed to connect to server');
  });

  it('for a subscription without devices shows the message and the support button', () => {
    // `S.current` is read inside the test, after English has been loaded; `ErrorView` shows the
    // message exactly as the error carries it, so read earlier it could be in another language.
    const error = new AppError(SubscriptionErrorType.noSubscriptionDevices, S.current.noSubscriptionDevices);
    // No `supportButton` prop is passed, so the button can come only from the context.
    render(
      <ErrorViewActionsContext.Provider value={{ supportButton: <button type="button">Support</button> }}>
        <ErrorView error={error} />
      </ErrorViewActionsContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Error');
    expect(
      screen.getByText('There are no devices available in your subscription. Please contact support.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Support' })).toBeTruthy();
    // "Update" belongs to the branch for all other errors; retrying is not offered here.
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });

  it('for any other error shows the message and "Update" runs the retry action', () => {
    const retry = vi.fn();
    // Both retry actions are supplied with separate spies, so the test shows that the prop wins
    // and the root's action is not run as well.
    const rootRetry = vi.fn();
    render(
      <ErrorViewActionsContext.Provider value={{ retry: rootRetry }}>
        <ErrorView
          error={new AppError(NetworkErrorType.connectionError, 'Failed to connect to server')}
          onRetry={retry}
        />
      </ErrorViewActionsContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Error');
    expect(screen.getByText('Failed to connect to server')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(rootRetry).not.toHaveBeenCalled();
  });

  it('without a retry action re-runs the start-up decision given by the root', () => {
    const rootRetry = vi.fn();
    // With `onRetry` absent, `onRetry ?? defaults.retry` falls through to the context's action.
    render(
      <ErrorViewActionsContext.Provider value={{ retry: rootRetry }}>
        <ErrorView error={AppError.unknown()} />
      </ErrorViewActionsContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(rootRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the title and the error image only when asked to', () => {
    // Both flags default to true, so leaving them out shows the title and the image.
    const { rerender } = render(<ErrorView error={AppError.unknown()} />);
    expect(screen.queryByRole('heading')).not.toBeNull();
    expect(screen.getByTestId('error-view').querySelector('img')).not.toBeNull();
    // Rerendering keeps the same mounted view, so the two flags are also seen to take effect on a
    // change of props, not just on first appearance.
    rerender(<ErrorView error={AppError.unknown()} showTitle={false} showImage={false} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('error-view').querySelector('img')).toBeNull();
  });
});
