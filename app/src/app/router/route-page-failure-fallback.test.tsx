// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { RoutePageBoundary } from './route-page-boundary';

// The failure view's chunk cannot be loaded either (the connection that lost the page's code).
vi.mock('@presentation/widgets/error-view', () => {
  // Makes the dynamic import reject, which sends `loadFailureView` to its second handler and
  // `PlainFailureView`.
  throw new Error('chunk failed to load');
});

function Broken(): never {
  throw new Error('page fault');
}

describe('RoutePageBoundary without its failure view', () => {
  it('still explains the failure and starts over on "Update"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restart = vi.fn();
    render(
      <RoutePageBoundary onRestart={restart}>
        <Broken />
      </RoutePageBoundary>,
    );
    // No `CrashRecorder` is registered in this file, so the boundary also has to get past its
    // `isRegistered` check without recording.
    expect(await screen.findByText(S.current.unknownError)).toBeTruthy();
    // The text and the button come in one render, so no second wait is needed.
    fireEvent.click(screen.getByRole('button', { name: S.current.update }));
    expect(restart).toHaveBeenCalledOnce();
  });
});
