// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { RoutePageBoundary } from './route-page-boundary';

function Broken(): never {
  throw new Error('page fault');
}

describe('RoutePageBoundary', () => {
  it('shows the failure in place of a page that cannot render, and starts over on "Update"', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = vi.fn();
    render(
      <RoutePageBoundary onRestart={restart}>
        <Broken />
      </RoutePageBoundary>,
    );
    expect(screen.getByText(S.current.unknownError)).toBeTruthy();
    fireEvent.click(screen.getByText(S.current.update));
    expect(restart).toHaveBeenCalledOnce();
  });
});
