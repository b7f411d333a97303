/*
 * Drives `WebAppLifecycle` with plain event targets in place of the page and compares the whole
 * sequence of states at the end, so an extra or missing state fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { WebAppLifecycle } from './web-app-lifecycle.web';

describe('WebAppLifecycle', () => {
  it('reports a visible page as resumed, a hidden one as paused, and leaving the page as detached', () => {
    const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
    // The state is copied onto the event target, so later changes must be made on `document`;
    // changing `visibility` would go unnoticed.
    const document = Object.assign(new EventTarget(), visibility);
    const window = new EventTarget();
    const lifecycle = new WebAppLifecycle({ document, window });
    const states: AppLifecycleState[] = [];
    lifecycle.state$.subscribe((state) => states.push(state));

    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    lifecycle.close();
    // Adds no fifth state: `close` has removed the listeners and completed the stream.
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed', 'detached', 'resumed']);
  });
});
