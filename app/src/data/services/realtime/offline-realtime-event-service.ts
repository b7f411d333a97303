import { NEVER, type Observable } from 'rxjs';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import { RealtimeEventService } from './realtime-event-service';

/**
 * The realtime service of a build without push delivery: no event ever arrives, no background
 * handler runs, so nothing is cached and there is nothing to replay or drop.
 */
export class OfflineRealtimeEventService extends RealtimeEventService {
  readonly events$: Observable<RealtimeEvent> = NEVER;

  restoreCachedEvents(): Promise<void> {
    return Promise.resolve();
  }

  clearCachedEvents(): Promise<void> {
    return Promise.resolve();
  }
}
