/*
 * Checks the two ends of a request: what the transport is given for each kind of body, and what
 * the caller gets for each kind of answer. `clientAnswering` records every transport request and
 * returns one prepared answer, without any network. No interceptors are installed, so the headers
 * and body seen are the client's own work.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '@core/tools/http-failure';
import { createHttpClient } from './create-http-client';
import { HttpHeaders } from './http-headers';
import type { HttpResponseType } from './request-options';
import type { Transport, TransportRequest, TransportResponse } from './transport';

/** A client over a transport that keeps what it was given and answers as told. */
function clientAnswering(answer: Partial<TransportResponse> = {}) {
  const seen: TransportRequest[] = [];
  const transport: Transport = (request) => {
    seen.push(request);
    // The given fields are spread last and override the defaults; a test names only the part of
    // the answer it is about.
    return Promise.resolve({ status: 200, statusText: '', headers: new HttpHeaders(), body: '', ...answer });
  };
  return {
    client: createHttpClient({ backendHost: 'http://127.0.0.1:9/', interceptors: [], transport }),
    seen,
  };
}

describe('the HTTP client sending a body', () => {
  const form = new FormData();
  form.append('subject', 'Hello');

  // The last two columns are the content type and body the transport must see. The form is
  // compared by identity, so it has to arrive as the same object, neither copied nor serialised.
  it.each<[string, string, unknown, string | undefined, unknown]>([
    // No content type without a body: a GET stays a simple request, without a CORS preflight.
    ['no body', 'get', undefined, undefined, undefined],
    ['a JSON object', 'post', { device_id: 'd' }, 'application/json', '{"device_id":"d"}'],
    // The runtime writes the multipart type itself, with the form's boundary.
    ['a form', 'post', form, undefined, form],
  ])('sends %s with the content type to match', async (_case, method, data, contentType, body) => {
    const { client, seen } = clientAnswering();
    await client.request({ url: 'app/support/tickets', method, ...(data === undefined ? {} : { data }) });
    expect(seen[0]?.headers.get('content-type')).toBe(contentType);
    expect(seen[0]?.body).toBe(body);
    expect(seen[0]?.url).toBe('http://127.0.0.1:9/api/v1/app/support/tickets');
  });
});

describe('the HTTP client reading an answer', () => {
  // Without a response type the body is parsed just as with "json". Only "text" keeps a body that
  // would parse, so '{"a":1}' stays a string there.
  it.each<[HttpResponseType | undefined, string, unknown]>([
    ['json', '{"ip":"203.0.113.7"}', { ip: '203.0.113.7' }],
    [undefined, '[1,2]', [1, 2]],
    // As silent JSON parsing has it: what does not parse stays the text it is.
    ['json', 'Bad Gateway', 'Bad Gateway'],
    ['json', '', ''],
    ['text', '{"a":1}', '{"a":1}'],
  ])('reads a %s answer of %j as %j', async (responseType, body, data) => {
    const { client } = clientAnswering({ body });
    const response = await client.request({
      url: 'x',
      ...(responseType === undefined ? {} : { responseType }),
    });
    expect(response.data).toEqual(data);
  });

  // The edges of the 4xx range are 400 and 499. A 304 is neither 2xx nor 4xx, so it fails with the
  // same code as a server error.
  it.each<[number, string]>([
    [400, 'ERR_BAD_REQUEST'],
    [404, 'ERR_BAD_REQUEST'],
    [499, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [503, 'ERR_BAD_RESPONSE'],
    [304, 'ERR_BAD_RESPONSE'],
  ])('fails a %i answer as %s, carrying the answer and what was asked', async (status, code) => {
    const { client } = clientAnswering({
      status,
      body: '{"detail":"no"}',
      headers: new HttpHeaders({ 'Retry-After': '1' }),
    });
    const error = await client.request({ url: 'client/regions' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    const failure = error as HttpFailure;
    expect([failure.code, failure.message]).toEqual([code, `Request failed with status code ${status}`]);
    // The error body is parsed like that of a success, so the detail arrives as an object; the
    // header is found whatever the case of its name.
    expect([
      failure.response?.status,
      failure.response?.data,
      failure.response?.headers.get('retry-after'),
    ]).toEqual([status, { detail: 'no' }, '1']);
    // The failure describes the request by these three values alone, with the path as the caller
    // wrote it and the method filled in as "GET"; headers and body are not carried along.
    expect(failure.request).toEqual({
      method: 'GET',
      url: 'client/regions',
      baseURL: 'http://127.0.0.1:9/api/v1/',
    });
  });

  it('takes any 2xx answer', async () => {
    // The body is empty here, which must not fail as unreadable JSON.
    const { client } = clientAnswering({ status: 204 });
    expect((await client.request({ url: 'x', method: 'delete' })).status).toBe(204);
  });
});
