// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollArea } from './scroll-area';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Renders the area laid out as a browser would: `content` pixels of content in a `visible`-pixel box. */
function renderArea(content: number, visible: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(content);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(visible);
  render(
    <ScrollArea label="Terms" testId="area">
      <p>Text</p>
    </ScrollArea>,
  );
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
});
