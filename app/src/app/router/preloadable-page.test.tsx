// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadablePage } from './preloadable-page';

// Unmounts what a test rendered, so a "waiting" or "field" element left over from it cannot
// satisfy the next test's screen queries.
afterEach(cleanup);

describe('preloadablePage', () => {
  it('renders a prepared page in the same commit, with no suspended boundary to reveal', async () => {
    const page = preloadablePage(() => Promise.resolve(() => <p>Start</p>));
    // Must finish before the render: `Page` reads the loaded component once, when it mounts, and
    // would otherwise go through `lazy`.
    await page.prepare();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <page.Page />
      </Suspense>,
    );
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends a page shown before its module came, and keeps it mounted once the module is there', async () => {
    let deliver: (component: () => React.ReactNode) => void = () => undefined;
    // The loader runs only when the lazy page first renders; its executor then puts `resolve` into
    // `deliver`, so the module stays pending until the test hands one over.
    const page = preloadablePage(() => new Promise((resolve) => (deliver = resolve)));
    const { rerender } = render(
      <Suspense fallback={<p>waiting</p>}>
        <page.Page />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => deliver(() => <input aria-label="field" />));
    const field = await screen.findByRole('textbox', { name: 'field' });
    // By now the module is loaded, yet the mounted `Page` keeps the null it read at mount and
    // stays on `lazy`. Comparing the DOM node itself would expose a remount, which also loses
    // typed text.
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <page.Page />
      </Suspense>,
    );
    expect(screen.getByRole('textbox', { name: 'field' })).toBe(field);
  });

  it('tries a failed load again on the next preparation', async () => {
    let attempts = 0;
    const page = preloadablePage(() => {
      attempts++;
      return attempts === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(() => <p>Main</p>);
    });
    // The rejection clears the pending promise, so the second `prepare` calls the loader again;
    // otherwise it would receive the same rejection and `attempts` would stay at 1.
    await expect(page.prepare()).rejects.toThrow('chunk');
    await page.prepare();
    expect(attempts).toBe(2);
  });
});
