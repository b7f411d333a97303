export interface AppLog {
  /** Always "error" in this application. */
  readonly level: string;
  readonly data: string;
}
