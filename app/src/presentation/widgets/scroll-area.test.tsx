// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollArea } from './scroll-area';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A resize observer whose reports the test sends, as the browser does after its layout. */
function stubResizeObserver(): { report: () => void } {
  const callbacks: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return { report: () => act(() => callbacks.forEach((callback) => callback())) };
}

/**
 * Renders the area laid out as a browser would: `content` pixels of content in a `visible`-pixel
 * box, measured by the browser's first layout report unless `measureAtOnce` (as in a dialog).
 */
function renderArea(content: number, visible: number, measureAtOnce = true) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(visible);
  const observer = stubResizeObserver();
  render(
    <ScrollArea label="Terms" testId="area" measureAtOnce={measureAtOnce}>
      <p>Text</p>
    </ScrollArea>,
  );
  if (!measureAtOnce) observer.report();
  const area = screen.getByTestId('area');
  const scrollBy = vi.fn();
  area.scrollBy = scrollBy;
  const scrollTo = (top: number) => {
    area.scrollTop = top;
    fireEvent.scroll(area);
  };
  return { area, scrollBy, scrollTo };
}

/** Whether the area kept the arrow for itself (scrolled) rather than letting focus move on. */
function keepsArrow(area: HTMLElement, key: 'ArrowDown' | 'ArrowUp'): boolean {
  return !fireEvent.keyDown(area, { key });
}

describe('ScrollArea', () => {
  it('takes no focus stop and no arrow when its content fits', () => {
    const { area } = renderArea(300, 300);
    expect(area.hasAttribute('tabindex')).toBe(false);
    expect(keepsArrow(area, 'ArrowDown')).toBe(false);
    expect(screen.queryByTestId('scroll-thumb')).toBeNull();
  });

  it('joins the focus order while its content overflows, scrolls with the arrows, and lets them go at either end', () => {
    const { area, scrollBy, scrollTo } = renderArea(1000, 250);
    expect(area.tabIndex).toBe(0);
    expect(screen.getByTestId('scroll-thumb')).toBeTruthy();

    // At the top: ↑ goes on to whatever is above, ↓ scrolls by part of the visible height.
    expect(keepsArrow(area, 'ArrowUp')).toBe(false);
    expect(keepsArrow(area, 'ArrowDown')).toBe(true);
    expect(scrollBy).toHaveBeenLastCalledWith({ top: 100, behavior: 'smooth' });

    // Near the end only the rest is scrolled; at the end ↓ goes on.
    scrollTo(700);
    expect(keepsArrow(area, 'ArrowDown')).toBe(true);
    expect(scrollBy).toHaveBeenLastCalledWith({ top: 50, behavior: 'smooth' });
    scrollTo(750);
    expect(keepsArrow(area, 'ArrowDown')).toBe(false);
    expect(keepsArrow(area, 'ArrowUp')).toBe(true);
    expect(scrollBy).toHaveBeenLastCalledWith({ top: -100, behavior: 'smooth' });
  });

  it.each([
    ['in a dialog, measured as it is put in', true, 0],
    ['on a page, measured by the first layout report', false, -1],
  ])('overflowing content takes its focus stop %s', (_case, measureAtOnce, beforeReport) => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(250);
    const observer = stubResizeObserver();
    render(
      <ScrollArea label="Terms" testId="area" measureAtOnce={measureAtOnce}>
        <p>Text</p>
      </ScrollArea>,
    );
    const area = screen.getByTestId('area');
    expect(area.tabIndex).toBe(beforeReport);
    observer.report();
    expect(area.tabIndex).toBe(0);
    expect(screen.getByTestId('scroll-thumb')).toBeTruthy();
  });
});
