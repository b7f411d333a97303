import type { SecureStore } from '@platform/secure-store/secure-store';
import type { OutgoingRequest } from '../request-options';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import type { RequestInterceptor } from './request-interceptor';

/**
 * Puts the bearer token on every request: the refresh token on the refresh request (any path
 * containing "refresh"), the access token on all others. A missing token is written as the text
 * "null", as the backend has always received it before the first authorisation.
 */
export class AuthInterceptor implements RequestInterceptor {
  constructor(private readonly secureStore: SecureStore) {}

  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    const key = (request.url ?? '').includes('refresh') ? secureKeys.refreshToken : secureKeys.accessToken;
    const token = await this.secureStore.get(key);
    request.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
    return request;
  }
}
