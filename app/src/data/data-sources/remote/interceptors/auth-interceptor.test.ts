import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import { HttpHeaders } from '../http-headers';
import { AuthInterceptor } from './auth-interceptor';

async function authorizationFor(store: MemorySecureStore, url: string): Promise<unknown> {
  const request = await new AuthInterceptor(store).onRequest({ url, headers: new HttpHeaders() });
  return request.headers.get('Authorization');
}

describe('AuthInterceptor', () => {
  it.each([
    ['before any token pair is stored', null, 'Bearer null'],
    // "Bearer " and nothing; a header value never ends in a blank on the wire, so it reads "Bearer".
    ['after an authorisation that returned no token', '', 'Bearer'],
    ['with a stored access token', 'access-1', 'Bearer access-1'],
  ])('writes the bearer value %s', async (_case, token, expected) => {
    const store = new MemorySecureStore();
    if (token !== null) await store.set(secureKeys.accessToken, token);
    expect(await authorizationFor(store, 'device')).toBe(expected);
  });

  it('takes the refresh token for any path containing "refresh"', async () => {
    const store = new MemorySecureStore();
    await store.set(secureKeys.accessToken, 'access-1');
    await store.set(secureKeys.refreshToken, 'refresh-1');
    expect(await authorizationFor(store, 'refresh')).toBe('Bearer refresh-1');
    expect(await authorizationFor(store, 'tokens/refresh-later')).toBe('Bearer refresh-1');
    expect(await authorizationFor(store, 'options/')).toBe('Bearer access-1');
  });
});
