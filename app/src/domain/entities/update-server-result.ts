/** The backend's answer to a request to rotate the servers. */
export interface UpdateServerResult {
  readonly success: boolean;
  /** Seconds until the next update is allowed, as the backend counts them. */
  readonly secondsLeft: number;
}
