/** The traffic figures of a limited region, cached under its region code. */
export interface TrafficStatisticsHModel {
  readonly regionCode: string;
  readonly host: string;
  readonly rxBytes: number;
  readonly txBytes: number;
  readonly trafficLimit: number;
}
