import { OfflineRealtimeEventService } from '@data/services/realtime/offline-realtime-event-service';
import { RealtimeEventService } from '@data/services/realtime/realtime-event-service';
import type { ServiceLocator } from '@core/injection/service-locator';

/** Row 27, until push delivery joins the build. */
export function registerRealtimeEvents(locator: ServiceLocator): void {
  locator.registerLazySingleton(RealtimeEventService, () => new OfflineRealtimeEventService());
}
