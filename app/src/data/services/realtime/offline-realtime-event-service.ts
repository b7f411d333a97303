import { RealtimeEventService } from './realtime-event-service';

/**
 * The realtime service of a build without push delivery: no background handler runs, so no event
 * is ever cached and there is nothing to replay or drop.
 */
export class OfflineRealtimeEventService extends RealtimeEventService {
  restore(): Promise<void> {
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return Promise.resolve();
  }
}
