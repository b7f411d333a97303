// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { testRegion } from '@test-support/screen-harness';
import { Cubit } from '@presentation/cubits/cubit';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { MainRegionsState, type VpnRegionsState } from '@presentation/cubits/vpn-regions-state';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { UpdateServersButton } from './update-servers-button';

const netherlands = testRegion('netherlands', 'Netherlands');

/**
 * Extends the real Cubit so the button can subscribe to its state as usual. The state stays the
 * one passed here, so what varies between tests is the answer of the mocked update.
 */
class FakeRegions extends Cubit<VpnRegionsState> {
  readonly updateServers = vi.fn<() => Promise<number | undefined>>();
  constructor() {
    super(new MainRegionsState([netherlands], netherlands, EMPTY));
  }
}

/**
 * Every press in a test gets the same answer, the seconds to wait or undefined. The overlay host
 * is rendered beside the button so that the info dialog has somewhere to appear, and the double
 * cast is needed because the fake has only part of the real cubit's members.
 */
function renderButton(answer: number | undefined) {
  const regions = new FakeRegions();
  regions.updateServers.mockResolvedValue(answer);
  const view = render(
    <>
      <UpdateServersButton regionsCubit={regions as unknown as VpnRegionsCubit} />
      <OverlayHost />
    </>,
  );
  return { regions, view };
}

/**
 * The countdown starts only after the update's promise resolves, so the click is followed by an
 * awaited act that lets it settle before the test reads the screen.
 */
const press = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('update-servers-button'));
    await Promise.resolve();
  });
};
/**
 * Null means that no countdown is shown, as distinct from "0", which is still part of it.
 */
const countdown = () => screen.queryByTestId('update-servers-countdown')?.textContent ?? null;
/**
 * One call is one countdown step by default; act applies the resulting state updates before the
 * next read.
 */
const tick = (ms = 1000) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('UpdateServersButton', () => {
  beforeEach(async () => {
    // Installed before the button is rendered, so the interval it starts runs on the fake clock.
    vi.useFakeTimers();
    await S.load('en');
  });
  afterEach(() => {
    cleanup();
    // The overlay is shared by the module and outlives the rendered tree, so a dialog left open,
    // as in the first test, is removed here before the next one.
    for (const slot of appOverlay.slots) slot.entry.remove();
    vi.useRealTimers();
  });

  it('opens only the info dialog on Enter on the info button, and the remote moves between the two', () => {
    const { regions } = renderButton(30);
    const button = screen.getByTestId('update-servers-button');
    const info = screen.getByTestId('update-servers-info');
    button.focus();
    // The event bubbles to the wrapper around both buttons, whose handler moves the focus.
    fireEvent.keyDown(button, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(info);
    act(() => {
      fireEvent.keyDown(info, { key: 'Enter' });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.getByText(S.current.updateServersInfo, { selector: 'p' })).toBeTruthy();
    expect(regions.updateServers).not.toHaveBeenCalled();
    // The handler goes by the event's target, not by the focused element, so this works although
    // the dialog has been opened in between.
    fireEvent.keyDown(info, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(button);
  });

  it("shows the countdown in the wand's place, leaving the label whole", async () => {
    renderButton(12);
    await press();
    const label = screen.getByText(S.current.updateServers);
    expect(label.textContent).toBe('Update servers');
    expect(screen.getByTestId('update-servers-countdown').contains(label)).toBe(false);
    // Same parent, but not nested: the number replaces the icon beside the label instead of
    // becoming part of its text.
    expect(screen.getByTestId('update-servers-countdown').parentElement).toBe(label.parentElement);
  });

  it('counts the returned seconds down to 0 and frees the button one second after showing 0', async () => {
    const { regions } = renderButton(3);
    await press();
    expect(countdown()).toBe('3');
    const seen: (string | null)[] = [];
    // With an answer of 3, the first three ticks show 2, 1 and 0. The fourth finds nothing left to
    // subtract and stops the timer, which brings the icon back, so four ticks are needed.
    for (let second = 0; second < 4; second++) {
      tick();
      seen.push(countdown());
    }
    expect(seen).toEqual(['2', '1', '0', null]);
    await press();
    expect(regions.updateServers).toHaveBeenCalledTimes(2);
  });

  it('ignores presses while the countdown runs', async () => {
    const { regions } = renderButton(30);
    await press();
    tick(5000);
    await press();
    expect(regions.updateServers).toHaveBeenCalledTimes(1);
    // 30 less five ticks is 25: the second press neither called the update nor restarted the
    // count.
    expect(countdown()).toBe('25');
  });

  it('starts no countdown when the update returned nothing', async () => {
    const { regions } = renderButton(undefined);
    await press();
    expect(countdown()).toBeNull();
    // Without a countdown no timer is held, so the next press goes through at once.
    await press();
    expect(regions.updateServers).toHaveBeenCalledTimes(2);
  });

  it('holds the countdown while its tab is hidden', async () => {
    const { view } = renderButton(10);
    await press();
    const page = view.container;
    // The container is an ancestor of the button, which is where the tick looks for the attribute.
    // The interval keeps firing, but its three ticks change nothing; after the attribute is
    // removed, two more take 10 to 8, not to 5.
    page.setAttribute('inert', '');
    tick(3000);
    expect(countdown()).toBe('10');
    page.removeAttribute('inert');
    tick(2000);
    expect(countdown()).toBe('8');
  });

  it('stops its timer when the button goes away', async () => {
    const { view } = renderButton(10);
    await press();
    view.unmount();
    // The interval would otherwise still be pending, since only a few moments of a ten-second
    // countdown have passed.
    expect(vi.getTimerCount()).toBe(0);
  });
});
