import type { Observable } from 'rxjs';
import type { RealtimeEvent } from '@domain/entities/realtime-event';

/** The realtime events delivered by push, on one stream, and the events cached in the background. */
export abstract class RealtimeEventService {
  /**
   * Every event, to every listener, in order of arrival; delivered asynchronously, after the code
   * that received the push has returned.
   */
  abstract readonly events$: Observable<RealtimeEvent>;
  /** Replays the events the background handler cached, in order, and forgets them. */
  abstract restoreCachedEvents(): Promise<void>;
  /** Forgets the events the background handler cached, without replaying them. */
  abstract clearCachedEvents(): Promise<void>;
}
