/** The time-zone data scheduled notifications are placed with. */
export abstract class TimeZoneDatabase {
  abstract initialize(): Promise<void>;
}
