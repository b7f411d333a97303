// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppButton } from '../app-button';
import { appOverlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay-host';
import { AppDialog } from './app-dialog';
import { dismissTopDialog, showAppDialog } from './show-app-dialog';

// Open dialogs live in the module-wide `appOverlay`, not in the tree a test renders, so `cleanup`
// alone would leave them for the next test's `OverlayHost` to show.
afterEach(() => {
  cleanup();
  for (const slot of appOverlay.slots) slot.entry.remove();
});

/**
 * Opens the error dialog and returns its promise without waiting for it, since it settles only on
 * closing. `act` runs its callback at once, so `result` is set before the return, and the dialog
 * is rendered by then.
 */
function openRetryDialog(options?: { dismissible?: boolean }, autoFocus = false) {
  let result!: Promise<'retry' | undefined>;
  act(() => {
    result = showAppDialog<'retry'>(
      (close) => (
        <AppDialog
          variant="error"
          actions={<AppButton label="Update" autoFocus={autoFocus} onPress={() => close('retry')} />}
        >
          No internet
        </AppDialog>
      ),
      options,
    );
  });
  return result;
}

describe('showAppDialog', () => {
  // The first case leaves focusing to `ModalFrame`, which picks the first focusable element
  // inside. In the second the button has focused itself before the frame's effect runs, so the
  // opener is known only from what the frame noted while rendering.
  it.each([
    ['', false],
    [', also when its button takes the focus itself', true],
  ])(
    'opens a modal dialog over the screen, moves focus into it, settles with the chosen result and gives the focus back%s',
    async (_, autoFocus) => {
      render(
        <>
          <button type="button">Connect</button>
          <OverlayHost />
        </>,
      );
      const opener = screen.getByRole('button', { name: 'Connect' });
      // Focus has to be on the opener before the dialog opens, because `ModalFrame` remembers the
      // focused element at that moment.
      opener.focus();
      const result = openRetryDialog(undefined, autoFocus);
      const dialog = screen.getByRole('dialog');
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      expect(screen.getByTestId('app-dialog-error')).toBeTruthy();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Update' }));

      act(() => {
        fireEvent.click(screen.getByRole('button', { name: 'Update' }));
      });
      await expect(result).resolves.toBe('retry');
      expect(screen.queryByRole('dialog')).toBeNull();
      // The focus comes back from the cleanup of `ModalFrame`'s effect, which runs when the
      // removed entry unmounts.
      expect(document.activeElement).toBe(opener);
    },
  );

  it('gives focus back to the opener when a control inside took focus as it appeared', async () => {
    // The opener is a span that can hold focus only through its `tabIndex`, so giving focus back
    // is not tied to native buttons.
    render(
      <>
        <span role="link" tabIndex={0}>
          Privacy policy
        </span>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole('link', { name: 'Privacy policy' });
    opener.focus();
    let result!: Promise<void>;
    act(() => {
      result = showAppDialog<void>((close) => (
        <AppDialog actions={<AppButton label="OK" onPress={() => close()} autoFocus />}>QR</AppDialog>
      )).then(() => undefined);
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    await result;
    expect(document.activeElement).toBe(opener);
  });

  // Escape bubbles from the dialog to the frame around it, the barrier is the dialog's sibling and
  // so is found through the parent, and the back button needs no element. Each route calls `close`
  // without a result, hence undefined.
  it.each([
    ['Escape', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
    [
      'the scrim',
      (dialog: HTMLElement) => fireEvent.click(dialog.parentElement!.querySelector('.tm-modal__barrier')!),
    ],
    ['the back button', () => dismissTopDialog()],
  ])('is dismissed by %s with no result', async (_, dismiss) => {
    render(<OverlayHost />);
    const result = openRetryDialog();
    act(() => {
      dismiss(screen.getByRole('dialog'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open when it may not be dismissed, yet swallows the back press', () => {
    render(<OverlayHost />);
    // The promise is dropped on purpose: nothing closes this dialog during the test, so awaiting
    // it would hang.
    void openRetryDialog({ dismissible: false });
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    let handled = false;
    act(() => {
      handled = dismissTopDialog();
    });
    // True means the back press was consumed, not that a dialog closed.
    expect(handled).toBe(true);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('tells the back button when no dialog is open', () => {
    // The record of the undismissible dialog above may still be listed, but its entry was taken
    // off the overlay after that test, so it is pruned before the topmost one is looked up.
    expect(dismissTopDialog()).toBe(false);
  });
});
