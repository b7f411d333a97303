/** The realtime events delivered by push; here only the handling of events cached in the background. */
export abstract class RealtimeEventService {
  /** Replays the events the background handler cached. */
  abstract restore(): Promise<void>;
  /** Drops the events the background handler cached. */
  abstract clear(): Promise<void>;
}
