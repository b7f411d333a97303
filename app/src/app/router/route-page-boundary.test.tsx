// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { CrashRecorder, type CrashRecordOptions } from '@platform/crash-reporting/crash-recorder';
import { RoutePageBoundary } from './route-page-boundary';

/**
 * Throws on every render attempt, so nothing of the page is ever drawn and the boundary has to
 * replace it.
 */
function Broken(): never {
  throw new Error('page fault');
}

/**
 * Must return a promise, as the boundary chains `.catch` on the result.
 */
class RecordingCrashRecorder extends CrashRecorder {
  readonly records: { message: string; options: CrashRecordOptions }[] = [];
  recordError(error: unknown, _stackTrace: string | undefined, options: CrashRecordOptions): Promise<void> {
    this.records.push({ message: (error as Error).message, options });
    return Promise.resolve();
  }
}

// The boundary finds its recorder through the shared `locator`, so the registration has to go
// after the test.
afterEach(() => locator.reset());

describe('RoutePageBoundary', () => {
  it('shows the failure in place of a page that cannot render, records it as non-fatal, and starts over on "Update"', async () => {
    // React also reports a caught render error through `console.error`; muted to keep the output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const recorder = new RecordingCrashRecorder();
    locator.registerSingleton(CrashRecorder, recorder);
    const restart = vi.fn();
    render(
      <RoutePageBoundary onRestart={restart}>
        <Broken />
      </RoutePageBoundary>,
    );
    // Waits, because the failure view is lazy and its `Suspense` shows nothing until the module
    // arrives.
    expect(await screen.findByText(S.current.unknownError)).toBeTruthy();
    // Comparing the whole array also proves a single record.
    expect(recorder.records).toEqual([
      { message: 'page fault', options: { fatal: false, reason: 'framework error' } },
    ]);
    fireEvent.click(screen.getByText(S.current.update));
    expect(restart).toHaveBeenCalledOnce();
  });
});
