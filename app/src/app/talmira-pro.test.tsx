// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { Preferences } from '@data/data-sources/local/preferences';
import type { CachedRealtimeEventsHandleType } from '@domain/repositories/common-repository';
import { HandleCachedRealtimeEventsUseCase } from '@domain/usecases/common/handle-cached-realtime-events-use-case';
import { AppLifecycle, type AppLifecycleState } from '@platform/lifecycle/app-lifecycle';
import { locator } from '@core/injection/service-locator';
import { TalmiraPro } from './talmira-pro';

/**
 * The tests drive the lifecycle by hand through `states`; `handled` collects, in order, what the
 * view asked the use case to do.
 */
let states: Subject<AppLifecycleState>;
let handled: CachedRealtimeEventsHandleType[];

// All three registrations must precede the render: the view reads the preferences for its language
// while rendering, and the lifecycle in its effect. The use case is looked up later, on each
// matching state.
beforeEach(() => {
  states = new Subject();
  handled = [];
  locator.registerSingleton(AppLifecycle, { state$: states.asObservable() });
  locator.registerSingleton(Preferences, memoryPreferences());
  locator.registerSingleton(HandleCachedRealtimeEventsUseCase, {
    // Never settles: the root view must not wait for it.
    call: (type: CachedRealtimeEventsHandleType) => (handled.push(type), new Promise(() => undefined)),
  } as unknown as HandleCachedRealtimeEventsUseCase);
});

// Unmounts first, so the view drops its lifecycle subscription before the locator is emptied.
afterEach(() => {
  cleanup();
  locator.reset();
});

describe('TalmiraPro', () => {
  it('replays cached realtime events on resumed and drops them on detached; other changes do nothing', () => {
    render(<TalmiraPro>content</TalmiraPro>);
    // A `Subject` does not replay, so these states count only because `render` has already run the
    // effect that subscribes.
    act(() => {
      for (const state of ['inactive', 'hidden', 'paused', 'resumed', 'paused', 'detached'] as const)
        states.next(state);
    });
    // Of the six states only "resumed" and "detached" map to an action. The second arrives
    // although the first call never settles, which shows that the view does not wait.
    expect(handled).toEqual(['restore', 'clear']);
  });

  it('stops observing the lifecycle when it is gone', () => {
    render(<TalmiraPro>content</TalmiraPro>).unmount();
    // The state is sent after the unmount has unsubscribed, so it must reach no handler.
    states.next('resumed');
    expect(handled).toEqual([]);
  });

  it('is titled TalmiraPro and shows its content in the interface language', () => {
    const { container } = render(<TalmiraPro>content</TalmiraPro>);
    expect(document.title).toBe('TalmiraPro');
    // The test chooses no language, so either supported code is accepted.
    expect(container.firstElementChild?.getAttribute('lang')).toMatch(/^(ru|en)$/);
    expect(container.textContent).toBe('content');
  });
});
