import { describe, expect, it } from 'vitest';
import { createPlainHttpClient } from './create-http-client';
import { EndpointFamily } from './endpoint-family';
import type { HttpClient } from './http-client';

class Family extends EndpointFamily {
  constructor(prefix: string, client: HttpClient = createPlainHttpClient('')) {
    super(client, prefix);
  }
}

describe('EndpointFamily._combineBaseUrls', () => {
  const base = 'http://127.0.0.1:8787/api/v1/';
  it.each([
    ['', base],
    ['  ', base],
    ['app/auth/', 'http://127.0.0.1:8787/api/v1/app/auth/'],
    ['app/', 'http://127.0.0.1:8787/api/v1/app/'],
    ['https://cdn.talmira.app/files/', 'https://cdn.talmira.app/files/'],
  ])('joins the prefix %j to the base URL', (prefix, expected) => {
    expect(new Family(prefix)._combineBaseUrls(base)).toBe(expected);
  });
});
