import { beforeEach, describe, expect, it } from 'vitest';
import { useLocalBackend } from '@core/settings/deployment-settings';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { HttpHeaders } from '../http-headers';
import type { OutgoingRequest } from '../request-options';
import { BaseUrlInterceptor } from './base-url-interceptor';

function request(baseURL: string): OutgoingRequest {
  return { baseURL, url: 'device', headers: new HttpHeaders() };
}

describe('BaseUrlInterceptor', () => {
  let store: MemoryPreferencesStore;
  beforeEach(() => {
    store = new MemoryPreferencesStore();
    // One test moves the default to port 4000; without this reset the change would carry over into
    // later tests.
    useLocalBackend('http://127.0.0.1:8787');
  });

  it.each([
    [
      'a host without a port',
      'https://api.talmira.app/api/v1/app/auth/',
      'https://api2.talmira.app/',
      'https://api2.talmira.app/api/v1/app/auth/',
    ],
    [
      'a base URL with a port',
      'http://127.0.0.1:8787/api/v1/app/auth/',
      'http://127.0.0.1:9000/',
      'http://127.0.0.1:9000/api/v1/app/auth/',
    ],
    [
      'a stored host with a port over one without',
      'https://api.talmira.app/api/v1/',
      'http://127.0.0.1:9000/',
      'http://127.0.0.1:9000/api/v1/',
    ],
    [
      'a stored host without its closing "/"',
      'http://127.0.0.1:8787/api/v1/app/',
      'http://127.0.0.1:9000',
      'http://127.0.0.1:9000/api/v1/app/',
    ],
    [
      'user information, which never matches',
      'https://user@api.talmira.app/api/v1/',
      'https://api2.talmira.app/',
      'https://user@api.talmira.app/api/v1/',
    ],
  ])('puts the stored host in front of "api/v1/" for %s', async (_case, baseURL, stored, expected) => {
    // Written under the raw key, so the interceptor meets the stored text exactly as given, with
    // or without its closing "/".
    await store.setString('backendUrl', stored);
    expect(new BaseUrlInterceptor(store).onRequest(request(baseURL)).baseURL).toBe(expected);
  });

  it('uses the default backend host when none is stored', () => {
    useLocalBackend('http://127.0.0.1:4000');
    // The request names port 8787 and the default port 4000, so the expected URL can come only
    // from the replacement. The default is given without a closing "/", yet exactly one separates
    // host and path.
    const result = new BaseUrlInterceptor(store).onRequest(request('http://127.0.0.1:8787/api/v1/app/auth/'));
    expect(result.baseURL).toBe('http://127.0.0.1:4000/api/v1/app/auth/');
  });

  it('leaves the base URL as it is when the stored host is an empty text', async () => {
    await store.setString('backendUrl', '');
    const result = new BaseUrlInterceptor(store).onRequest(request('http://127.0.0.1:8787/api/v1/'));
    expect(result.baseURL).toBe('http://127.0.0.1:8787/api/v1/');
  });
});
