// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay-host';
import { showSnackBar } from './show-snack-bar';
import { SnackBarType } from './snack-bar-type';

/**
 * A new overlay for each test, passed explicitly to `showSnackBar`, so no entry reaches the
 * application-wide one or the next test.
 */
let overlay: Overlay;

beforeEach(() => {
  // Fake timers come before anything that can start a timer; a timer started earlier would run on
  // the real clock and ignore `advance`.
  vi.useFakeTimers();
  overlay = new Overlay();
  render(<OverlayHost overlay={overlay} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs inside `act` so that the state updates made by timers are rendered before the next
 * expectation reads the page.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function banner(text: string): HTMLElement {
  return screen.getByText(text).closest('.tm-snack') as HTMLElement;
}

/**
 * The drag starts at x = 10, so a distance of 200 ends at 210. All three events share one pointer
 * id, as a single finger would.
 */
function swipe(element: HTMLElement, distance: number) {
  fireEvent.pointerDown(element, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: 10 + distance, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: 10 + distance, pointerId: 1 });
}

describe('showSnackBar', () => {
  it('slides a banner in over 300 ms, keeps it 4 seconds, then animates it out and removes its entry', () => {
    act(() => {
      showSnackBar('Servers updated successfully', SnackBarType.success, overlay);
    });
    expect(banner('Servers updated successfully').dataset.phase).toBe('entering');
    advance(300);
    expect(banner('Servers updated successfully').dataset.phase).toBe('shown');
    // Brings the total to 300 + 3700 = 4000 ms, so the 4 seconds include the entrance. The exit
    // takes another 300 ms: the text is still there at 4299 and gone at 4300.
    advance(3700);
    expect(banner('Servers updated successfully').dataset.phase).toBe('exiting');
    advance(299);
    expect(screen.queryByText('Servers updated successfully')).not.toBeNull();
    advance(1);
    expect(screen.queryByText('Servers updated successfully')).toBeNull();
    expect(overlay.slots).toHaveLength(0);
  });

  it('shows two banners in quick succession, each on its own timer, each removing only its own entry', () => {
    act(() => {
      showSnackBar('first', SnackBarType.info, overlay);
    });
    advance(1000);
    act(() => {
      showSnackBar('second', SnackBarType.error, overlay);
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // The first banner is now 4300 ms old and gone, the second only 3300 ms and still shown; 1000
    // ms more brings the second to 4300 too.
    advance(3300);
    expect(screen.queryByText('first')).toBeNull();
    expect(banner('second').dataset.phase).toBe('shown');
    advance(1000);
    expect(screen.queryByText('second')).toBeNull();
    expect(overlay.slots).toHaveLength(0);
  });

  it('removes a banner swiped away after 1 s at once, and its 4-second timer then does nothing', () => {
    act(() => {
      showSnackBar('swiped', SnackBarType.info, overlay);
    });
    advance(1000);
    swipe(banner('swiped'), 200);
    // Checked without advancing the clock, so a swipe has to skip the exit animation.
    expect(screen.queryByText('swiped')).toBeNull();
    act(() => {
      showSnackBar('later', SnackBarType.info, overlay);
    });
    // The swiped banner's timer would fire at 4 s and its exit would end at 4.3 s.
    advance(3500);
    expect(screen.getByText('later')).toBeTruthy();
    expect(banner('later').dataset.phase).toBe('shown');
    expect(overlay.slots).toHaveLength(1);
    // Only the later banner's own 4-second timer is left.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('lets a short drag snap back instead of dismissing', () => {
    act(() => {
      showSnackBar('kept', SnackBarType.info, overlay);
    });
    // Moves 20 px, against 200 px in the dismissing swipe; the empty transform shows that the drag
    // offset was cleared.
    swipe(banner('kept'), 20);
    expect(screen.getByText('kept')).toBeTruthy();
    expect(banner('kept').style.transform).toBe('');
  });

  it('ignores a swipe while the banner animates out: it dismisses only once', () => {
    act(() => {
      showSnackBar('leaving', SnackBarType.info, overlay);
    });
    // This is 100 ms into the exit. The swipe must neither cut it short nor restart it, so the
    // banner leaves on schedule at 4300 ms.
    advance(4100);
    const element = banner('leaving');
    expect(element.dataset.phase).toBe('exiting');
    swipe(element, 200);
    expect(screen.getByText('leaving')).toBeTruthy();
    advance(200);
    expect(screen.queryByText('leaving')).toBeNull();
  });

  // Passing `undefined` triggers the default parameter, which covers the info kind. Errors use the
  // 'alert' role, the other two 'status'.
  it.each([
    [SnackBarType.error, 'alert', 'tm-snack--error'],
    [SnackBarType.success, 'status', 'tm-snack--success'],
    [undefined, 'status', 'tm-snack--info'],
  ])('styles a %s banner by its kind (info by default)', (type, role, className) => {
    act(() => {
      showSnackBar('message', type, overlay);
    });
    const element = screen.getByRole(role);
    expect(element.classList.contains(className)).toBe(true);
    expect(element.querySelector('svg.tm-snack__icon')).not.toBeNull();
  });
});
