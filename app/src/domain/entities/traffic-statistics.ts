const BYTES_PER_GIGABYTE = 1_073_741_824;

export interface TrafficStatisticsFields {
  readonly regionCode: string;
  /** The host the figures belong to. */
  readonly host: string;
  readonly rxBytes: number;
  readonly txBytes: number;
  /** Allowed bytes. */
  readonly trafficLimit: number;
}

/** Received, sent and allowed bytes of a limited region; equal when all five fields are equal. */
export class TrafficStatistics implements TrafficStatisticsFields {
  readonly regionCode: string;
  readonly host: string;
  readonly rxBytes: number;
  readonly txBytes: number;
  readonly trafficLimit: number;

  constructor(fields: TrafficStatisticsFields) {
    this.regionCode = fields.regionCode;
    this.host = fields.host;
    this.rxBytes = fields.rxBytes;
    this.txBytes = fields.txBytes;
    this.trafficLimit = fields.trafficLimit;
    Object.freeze(this);
  }

  /** Binary gigabytes used, received and sent together. */
  get usedGigabytes(): number {
    return (this.rxBytes + this.txBytes) / BYTES_PER_GIGABYTE;
  }

  get limitGigabytes(): number {
    return this.trafficLimit / BYTES_PER_GIGABYTE;
  }

  /** A fraction from 0 to 1; a used-up or zero limit is 1. */
  get usagePercentage(): number {
    const used = this.rxBytes + this.txBytes;
    if (used >= this.trafficLimit) return 1;
    return Math.min(1, Math.max(0, used / this.trafficLimit));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrafficStatistics &&
      other.regionCode === this.regionCode &&
      other.host === this.host &&
      other.rxBytes === this.rxBytes &&
      other.txBytes === this.txBytes &&
      other.trafficLimit === this.trafficLimit
    );
  }
}
