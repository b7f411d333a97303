import { TimeZoneDatabase } from './time-zone-database';

/**
 * The zone data scheduled notifications are placed with. The application never sets a local zone,
 * so the zone stays UTC and a scheduled moment is passed on unchanged; nothing needs loading.
 */
export class UtcTimeZoneDatabase extends TimeZoneDatabase {
  readonly localZone = 'UTC';

  initialize(): Promise<void> {
    return Promise.resolve();
  }
}
