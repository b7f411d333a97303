// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvLayoutContext } from './tv-layout-context';
import { useBreakpoint } from './use-breakpoint';

function LayoutName() {
  return <span data-testid="layout">{useBreakpoint().name}</span>;
}

function resizeTo(width: number) {
  act(() => {
    // The event must follow the new width, since the hook reads the width again when "resize"
    // fires. `configurable` lets the next call redefine the property.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

afterEach(cleanup);

describe('useBreakpoint', () => {
  it('follows the window width across the breakpoints', () => {
    // Set before rendering, so MOBILE comes from the first snapshot; the two later widths arrive
    // through the listener.
    resizeTo(412);
    render(<LayoutName />);
    expect(screen.getByTestId('layout').textContent).toBe('MOBILE');
    resizeTo(800);
    expect(screen.getByTestId('layout').textContent).toBe('TABLET');
    resizeTo(1440);
    expect(screen.getByTestId('layout').textContent).toBe('DESKTOP');
  });

  it('gives a TV the desktop layouts whatever its width', () => {
    // The test above leaves the width at 1440, which gives DESKTOP by itself, so it is changed
    // before the provider is tried.
    resizeTo(960);
    render(
      <TvLayoutContext.Provider value>
        <LayoutName />
      </TvLayoutContext.Provider>,
    );
    expect(screen.getByTestId('layout').textContent).toBe('DESKTOP');
  });
});
