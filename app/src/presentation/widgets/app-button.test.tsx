// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton } from './app-button';

// Unmounts what each test rendered; otherwise a later getByRole('button') would find several
// buttons and throw.
afterEach(cleanup);

/**
 * Lets a test settle a promise by hand. The Promise constructor runs its callback at once, so both
 * functions are assigned before they are returned, which is what the `!` marks promise the
 * compiler.
 */
function deferred() {
  let reject!: (error: unknown) => void;
  let resolve!: () => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppButton', () => {
  it('runs a synchronous action without ever showing the spinner', () => {
    const action = vi.fn();
    render(<AppButton label="Next" onPress={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // An action that returns no promise never sets the loading state, so the second click is not
    // swallowed.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the spinner while an asynchronous action runs, ignores taps, and passes its failure on', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    const onError = vi.fn();
    render(<AppButton label="Create" onPress={action} onError={onError} />);
    const button = screen.getByRole('button', { name: 'Create' });

    fireEvent.click(button);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Create')).toBeNull();
    // Both the click and the Enter key arrive while the promise is pending, when a press returns
    // before reaching the action; hence the single call below.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(action).toHaveBeenCalledTimes(1);

    const failure = new Error('Failed to create ticket');
    // The button attached its handlers during the click, before this `catch`, so they have run by
    // the time the await continues. The `catch` also stops the rejection from failing the test
    // itself, and `act` applies the resulting state change before the checks.
    await act(async () => {
      pending.reject(failure);
      await pending.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Create')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('returns to its label when an asynchronous action succeeds, and takes taps again', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<AppButton label="Update" onPress={action} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    expect(screen.getByText('Update')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    // The second click gets the same, already resolved promise, but the count is checked at once:
    // the call itself shows that loading was cleared.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does nothing more when it is gone before the action completes', async () => {
    const pending = deferred();
    const onError = vi.fn();
    // Watches for anything React or the button logs as an error during the late rejection; the spy
    // still passes calls through to the console.
    const consoleError = vi.spyOn(console, 'error');
    const { unmount } = render(<AppButton label="Go" onPress={() => pending.promise} onError={onError} />);
    fireEvent.click(screen.getByRole('button'));
    // Unmounting clears the button's mounted flag, so the rejection skips the state update but
    // still goes to onError.
    unmount();
    await act(async () => {
      pending.reject(new Error('late'));
      await pending.promise.catch(() => undefined);
    });
    // The failure still reaches the caller; no state is set on the removed button.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('follows a change of its loading flag from outside', () => {
    const { rerender } = render(
      <AppButton label="Update servers" onPress={() => undefined} loading={false} />,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<AppButton label="Update servers" onPress={() => undefined} loading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The flag is copied into the button's own state whenever it changes, so lowering it must
    // remove the spinner even though no action has run.
    rerender(<AppButton label="Update servers" onPress={() => undefined} loading={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is disabled without an action: announced as disabled, not focusable, taps ignored', () => {
    render(<AppButton label="Create" />);
    const button = screen.getByRole('button', { name: 'Create' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.hasAttribute('tabindex')).toBe(false);
    fireEvent.click(button);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
