// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { Preferences } from '@data/data-sources/local/preferences';
import type { CachedRealtimeEventsHandleType } from '@domain/repositories/common-repository';
import { HandleCachedRealtimeEventsUseCase } from '@domain/usecases/common/handle-cached-realtime-events-use-case';
import { AppLifecycle, type AppLifecycleState } from '@platform/lifecycle/app-lifecycle';
import { locator, ServiceLocator } from '@core/injection/service-locator';
import { TalmiraPro } from './talmira-pro';

/**
 * Rebuilt for each test, so no subscription or recorded call carries over.
 */
let services: ServiceLocator;
let states: Subject<AppLifecycleState>;
let handled: CachedRealtimeEventsHandleType[];

beforeEach(() => {
  // Separate from the shared `locator`: the view takes its lifecycle and use case from this
  // registry through its prop.
  services = new ServiceLocator();
  states = new Subject();
  handled = [];
  services.registerSingleton(AppLifecycle, { state$: states.asObservable() });
  // The interface language is read by a tool outside the views, from the application's registry.
  locator.registerSingleton(Preferences, memoryPreferences());
  services.registerSingleton(HandleCachedRealtimeEventsUseCase, {
    // Never settles: the root view must not wait for it.
    call: (type: CachedRealtimeEventsHandleType) => (handled.push(type), new Promise(() => undefined)),
  } as unknown as HandleCachedRealtimeEventsUseCase);
});

// Unmounts first, so no view is left to render once `Preferences` is gone from the shared
// registry.
afterEach(() => {
  cleanup();
  locator.reset();
});

describe('TalmiraPro', () => {
  it('replays cached realtime events on resumed and drops them on detached; other changes do nothing', () => {
    // Passing children replaces the default `AppShell`, which keeps the routed pages and their
    // services out of the test.
    render(<TalmiraPro services={services}>content</TalmiraPro>);
    act(() => {
      // Six changes give two calls: `inactive`, `hidden` and both `paused` have no entry in the
      // lifecycle table, `resumed` maps to `restore` and `detached` to `clear`.
      for (const state of ['inactive', 'hidden', 'paused', 'resumed', 'paused', 'detached'] as const)
        states.next(state);
    });
    expect(handled).toEqual(['restore', 'clear']);
  });

  it('stops observing the lifecycle when it is gone', () => {
    render(<TalmiraPro services={services}>content</TalmiraPro>).unmount();
    // The subject itself is still live after the unmount, so an empty list means the effect's
    // clean-up unsubscribed.
    states.next('resumed');
    expect(handled).toEqual([]);
  });

  it('is titled TalmiraPro and shows its content in the interface language', () => {
    const { container } = render(<TalmiraPro services={services}>content</TalmiraPro>);
    // The title is set in an effect, which `render` has flushed by the time it returns.
    expect(document.title).toBe('TalmiraPro');
    // Either code passes, because without a saved language the result depends on the device's.
    expect(container.firstElementChild?.getAttribute('lang')).toMatch(/^(ru|en)$/);
    expect(container.textContent).toBe('content');
  });
});
