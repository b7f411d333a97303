/*
 * Contract for getting the account link, uploading log records, and restoring or clearing cached
 * realtime events.
 */
import type { AppLog } from '../entities/app-log';

export type CachedRealtimeEventsHandleType = 'restore' | 'clear';

export abstract class CommonRepository {
  abstract getAccountLink(): Promise<string>;
  /** Uploads one log record; never fails. */
  abstract sendLog(log: AppLog): Promise<void>;
  abstract handleCachedEvents(type: CachedRealtimeEventsHandleType): Promise<void>;
}
