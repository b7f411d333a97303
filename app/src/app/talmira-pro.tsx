import { useEffect, type ReactNode } from 'react';
import type { CachedRealtimeEventsHandleType } from '@domain/repositories/common-repository';
import { HandleCachedRealtimeEventsUseCase } from '@domain/usecases/common/handle-cached-realtime-events-use-case';
import { AppLifecycle, type AppLifecycleState } from '@platform/lifecycle/app-lifecycle';
import { AppShell } from './app-shell';
import { logMessage } from '@core/logger/log-message';
import type { ServiceLocator } from '@core/injection/service-locator';
import { ServicesProvider } from '@core/injection/services';
import { getCurrentLocaleCode } from './tools/get-current-locale-code';

const title = 'TalmiraPro';

/** What each lifecycle change does to the realtime events the background handler cached. */
const cachedEventsOnLifecycle: Partial<Record<AppLifecycleState, CachedRealtimeEventsHandleType>> = {
  resumed: 'restore',
  detached: 'clear',
};

export interface TalmiraProProps {
  /** What the views take their holders, use cases and flags from: the application's registry. */
  readonly services: ServiceLocator;
  /** What the root shows; the application shell with the routed pages unless told otherwise. */
  readonly children?: ReactNode;
}

/**
 * The root view: the application shell in the interface language over the services its views take,
 * and the lifecycle observer that replays the realtime events cached in the background when the
 * app returns to the foreground and drops them when it is detached.
 */
export function TalmiraPro({ services, children = <AppShell /> }: TalmiraProProps) {
  useEffect(() => {
    document.title = title;
    const subscription = services.get(AppLifecycle).state$.subscribe((state) => {
      const type = cachedEventsOnLifecycle[state];
      if (type !== undefined) handleCachedEvents(services, type);
    });
    return () => subscription.unsubscribe();
  }, [services]);

  return (
    <ServicesProvider services={services}>
      <div className="talmira-pro" lang={getCurrentLocaleCode()}>
        {children}
      </div>
    </ServicesProvider>
  );
}

/** Started without waiting; the frame turns every failure into a logged `Result`. */
function handleCachedEvents(services: ServiceLocator, type: CachedRealtimeEventsHandleType): void {
  try {
    void services.get(HandleCachedRealtimeEventsUseCase).call(type);
  } catch (error) {
    void logMessage(error);
  }
}
