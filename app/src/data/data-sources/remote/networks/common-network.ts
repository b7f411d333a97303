import type { LogRequest } from '@data/models/log-request';

/** Endpoint family "app/": account login code and log upload. */
export abstract class CommonNetwork {
  /** POST "otp": the decoded JSON body as it came; only its "auth_code" is read. */
  abstract getAccountLoginCode(): Promise<unknown>;
  /** POST "logs" with the query parameter "source". */
  abstract sendLog(log: LogRequest, source: string): Promise<void>;
}
