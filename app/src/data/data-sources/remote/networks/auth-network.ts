import type { TokenPairResponse } from '@data/models/token-pair-response';

/** Endpoint family "app/auth/". */
export abstract class AuthNetwork {
  /** POST "device" with {"device_id": …}. */
  abstract authDevice(deviceId: string): Promise<TokenPairResponse>;
  /** POST "refresh"; the refresh token travels as the bearer token. */
  abstract refresh(): Promise<TokenPairResponse>;
}
