import { OfflineRealtimeEventService } from '@data/services/realtime/offline-realtime-event-service';
import { RealtimeEventService } from '@data/services/realtime/realtime-event-service';
import type { ServiceLocator } from '@core/injection/service-locator';

/** Realtime events: none arrive while the build has no push delivery, so the offline service stands in. */
export function registerRealtimeEvents(locator: ServiceLocator): void {
  locator.registerLazySingleton(RealtimeEventService, () => new OfflineRealtimeEventService());
}
