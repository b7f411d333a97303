/*
 * Builds the login code and log requests below "app/"; the code's body is returned undecoded,
 * while a log upload returns nothing.
 */
import type { HttpClient } from '../http-client';
import type { LogRequest } from '@data/models/log-request';
import { EndpointFamily } from '../endpoint-family';
import type { CommonNetwork } from './common-network';

export class CommonNetworkImpl extends EndpointFamily implements CommonNetwork {
  constructor(client: HttpClient) {
    super(client, 'app/');
  }

  getAccountLoginCode(): Promise<unknown> {
    return this.requestJson({ method: 'post', path: 'otp' });
  }

  /**
   * Only level and message are copied into the body; any other field of the log stays behind.
   */
  sendLog(log: LogRequest, source: string): Promise<void> {
    return this.requestVoid({
      method: 'post',
      path: 'logs',
      query: { source },
      body: { level: log.level, message: log.message },
    });
  }
}
