/** The log record as the backend's log endpoint takes it. */
export interface LogRequest {
  readonly level: string;
  readonly message: string;
}
