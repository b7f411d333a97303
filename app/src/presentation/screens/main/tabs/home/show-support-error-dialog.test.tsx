// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { showSupportErrorDialog } from './show-support-error-dialog';

describe('showSupportErrorDialog', () => {
  beforeEach(async () => {
    await S.load('en');
    render(<OverlayHost />);
  });
  afterEach(() => {
    cleanup();
    // The overlay is a module-level object that outlives the unmounted host, so a dialog still
    // open after a failed case would show up again in the next one.
    for (const slot of appOverlay.slots) slot.entry.remove();
  });

  it.each([
    ['"Ok" simply closes it', 'Ok', 0],
    ['"Support" closes it and opens support', 'Support', 1],
  ])('%s', async (_case, action, supportOpened) => {
    const openSupport = vi.fn();
    let shown!: Promise<void>;
    act(() => {
      // Kept, not awaited: the promise settles after a button press, which comes further down.
      shown = showSupportErrorDialog('You cannot update servers right now.', openSupport);
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Ok' }));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: action }));
    });
    // openSupport is called after the dialog's result arrives, so the count (0 for "Ok", 1 for
    // "Support") is final once the whole function has finished.
    await shown;
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(openSupport).toHaveBeenCalledTimes(supportOpened);
  });
});
