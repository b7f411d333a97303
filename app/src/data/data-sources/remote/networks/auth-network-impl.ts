/*
 * Builds the two token requests below "app/auth/" and gives both answers to the same decoder, so
 * signing in a device and refreshing yield the same type.
 */
import type { HttpClient } from '../http-client';
import { decodeTokenPairResponse, type TokenPairResponse } from '@data/models/token-pair-response';
import { EndpointFamily } from '../endpoint-family';
import type { AuthNetwork } from './auth-network';

export class AuthNetworkImpl extends EndpointFamily implements AuthNetwork {
  constructor(client: HttpClient) {
    super(client, 'app/auth/');
  }

  authDevice(deviceId: string): Promise<TokenPairResponse> {
    return this.requestModel(
      { method: 'post', path: 'device', body: { device_id: deviceId } },
      decodeTokenPairResponse,
    );
  }

  /**
   * Nothing is passed in, so the refresh token has to be attached outside this class.
   */
  refresh(): Promise<TokenPairResponse> {
    return this.requestModel({ method: 'post', path: 'refresh' }, decodeTokenPairResponse);
  }
}
