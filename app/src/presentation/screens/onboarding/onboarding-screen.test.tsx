// @vitest-environment happy-dom
import { viewServices } from '@test-support/view-services';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { route } from '@core/router/route';
import { S } from '@core/texts/s';
import {
  registerFakeScreenPreferences,
  type FakeScreenPreferences,
} from '@test-support/fake-screen-preferences';
import { renderRoutedPage } from '@test-support/routed-page';
import { OnboardingScreen } from './onboarding-screen';
import { nearestPage } from './page-scroll';

/**
 * Set again in beforeEach, so the list of writes each test checks starts from a new fake.
 */
let preferences: FakeScreenPreferences;
/**
 * The width, in pixels, given to the pager: slide 0 rests at scroll position 0 and slide 1 at 400.
 */
const pageWidth = 400;

beforeEach(async () => {
  await S.load('en');
  preferences = registerFakeScreenPreferences();
});

afterEach(() => {
  cleanup();
  locator.reset();
  viewServices.reset();
  vi.useRealTimers();
});

/**
 * Renders the page and gives the pager a width. The test DOM does no layout, and with a width of 0
 * nearestPage would answer 0 for every position, so no swipe could reach the second slide.
 */
async function renderOnboarding() {
  const rendered = await renderRoutedPage(<OnboardingScreen />, 'OnboardingRoute');
  const pager = screen.getByTestId('onboarding-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: pageWidth });
  return { ...rendered, pager };
}

/** The user swipes the slides to a scroll position. */
function swipeTo(pager: HTMLElement, scrollLeft: number) {
  // The position must be set before the event, because the screen's scroll handler reads
  // scrollLeft when the event arrives.
  pager.scrollLeft = scrollLeft;
  fireEvent.scroll(pager);
}

/**
 * Reads the progress row from left to right, true for a highlighted bar; [true, false] means the
 * first slide.
 */
function bars(): boolean[] {
  return [...document.querySelectorAll('.onboard-slider')].map(
    (bar) => bar.getAttribute('data-active') === 'true',
  );
}

function skipHidden(): boolean {
  return document.querySelector('.onboarding-screen__skip')?.getAttribute('data-hidden') === 'true';
}

describe('OnboardingScreen', () => {
  it('shows the first slide with "Skip", and "Skip" finishes onboarding', async () => {
    const { router } = await renderOnboarding();
    expect(screen.getByRole('heading', { name: 'A well-thought-out data protection system' })).toBeTruthy();
    expect(bars()).toEqual([true, false]);
    expect(skipHidden()).toBe(false);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(preferences.writes).toEqual(['onboardingCompleted']);
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['StartRoute']);
  });

  it('on the last slide hides "Skip", whose place does nothing, and "Next" finishes onboarding', async () => {
    const { router, pager } = await renderOnboarding();
    // 400 / 400 gives page 1, the last of the two slides, so both bars light up.
    act(() => swipeTo(pager, pageWidth));
    expect(bars()).toEqual([true, true]);
    expect(skipHidden()).toBe(true);

    const skip = screen.getByTestId('onboarding-skip');
    expect(skip.getAttribute('aria-disabled')).toBe('true');
    // The click goes to the hidden control itself; the empty list of writes shows that its press
    // action is really gone, not just out of sight.
    await act(async () => fireEvent.click(skip));
    expect(preferences.writes).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(preferences.writes).toEqual(['onboardingCompleted']);
    expect(router.stack).toHaveLength(1);
    expect(router.current?.route).toEqual(route('StartRoute'));
  });

  it('swiping back to the first slide brings "Skip" back and clears the second bar', async () => {
    const { pager } = await renderOnboarding();
    act(() => swipeTo(pager, pageWidth));
    // 30 / 400 is 0.075, which rounds to page 0 even though the pager is not exactly at its start.
    act(() => swipeTo(pager, 30));
    expect(bars()).toEqual([true, false]);
    expect(skipHidden()).toBe(false);
  });

  it('"Next" on the first slide moves one slide on within 200 ms', async () => {
    const { pager } = await renderOnboarding();
    // Faked only after the page has rendered, and only the frame clock, so the asynchronous
    // rendering before it runs on real timers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    // The first frame only fixes the animation's start time, so the 200 ms move ends a little
    // after 200 ms; 250 leaves room for that.
    act(() => void vi.advanceTimersByTime(250));
    fireEvent.scroll(pager);
    expect(pager.scrollLeft).toBe(pageWidth);
    expect(bars()).toEqual([true, true]);
    expect(preferences.writes).toEqual([]);
  });
});

describe('nearestPage', () => {
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [400, 1],
    [900, 1],
    [-50, 0],
  ])('at %d px of 400 px pages out of two is page %d', (scrollLeft, page) => {
    // 199 / 400 stays just under one half and rounds to 0, while 200 / 400 is exactly one half and
    // rounds up to 1. 900 would be page 2 and is held to the last page, 1; -50 is held to 0.
    expect(nearestPage(scrollLeft, 400, 2)).toBe(page);
  });
});
