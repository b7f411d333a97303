/*
 * Checks what the HTTP client puts on the wire by sending requests to two local recording servers,
 * one as the default host and one as a stored alternative. The servers live for the whole suite,
 * while their records, the main server's answer and the client kit are renewed before each test.
 * Tests set tokens, preferences or device facts on the kit, call a network class and then compare
 * the recorded requests. The last one builds its own client, because it needs interceptors that
 * log their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApiClient, type ApiClientKit } from '@test-support/api-client-test-kit';
import { nodeTransport } from '@test-support/node-transport';
import { startRecordingServer, type RecordingServer } from '@test-support/recording-server';
import { createHttpClient } from './create-http-client';
import { EndpointFamily } from './endpoint-family';
import type { HttpClient } from './http-client';
import type { RequestInterceptor } from './interceptors/request-interceptor';
import { AuthNetworkImpl } from './networks/auth-network-impl';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import { WireDecodeError } from '@data/models/decode-wire';

/** A family with an optional query parameter, as the support messages endpoint has. */
class MessagesProbeNetwork extends EndpointFamily {
  constructor(client: HttpClient) {
    super(client, 'app/support/');
  }
  getMessages(ticketId: string, lastMessageId?: string): Promise<unknown> {
    // Holds the three cases of a query value: one that is set, one that may be undefined and one
    // that is null. The last two must both vanish from the URL.
    return this.requestJson({
      method: 'get',
      path: `tickets/${ticketId}/messages`,
      query: { limit: 20, last_message_id: lastMessageId, empty: null },
    });
  }
}

describe('the HTTP client', () => {
  let server: RecordingServer;
  let other: RecordingServer;
  let kit: ApiClientKit;

  beforeAll(async () => {
    [server, other] = await Promise.all([startRecordingServer(), startRecordingServer()]);
  });
  afterAll(async () => {
    await Promise.all([server.close(), other.close()]);
  });
  beforeEach(() => {
    // Without this, counts and indexes such as requests[1] would include what earlier tests sent.
    server.requests.length = 0;
    other.requests.length = 0;
    // Set again each time because the decoding test replaces it. The body holds both tokens as
    // texts, so the authorisation calls decode and resolve.
    server.respond((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"access_token":"a1","refresh_token":"r1"}');
    });
    // New stores come with the kit, so a token, device id or host saved by one test does not reach
    // the next.
    kit = buildApiClient(server.origin);
  });

  it('sends the device authorisation to the default host with the shared headers, "Bearer null" before any token', async () => {
    await new AuthNetworkImpl(kit.client).authDevice('90015098-3cd2-4fb0-9696-3f7d28e17f72');

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/app/auth/device');
    expect(JSON.parse(request?.body ?? '')).toEqual({ device_id: '90015098-3cd2-4fb0-9696-3f7d28e17f72' });
    // No token has been stored, so the header carries the word null in its place. Headers beyond
    // those listed are not checked.
    expect(request?.headers).toMatchObject({
      authorization: 'Bearer null',
      'xxx-device-id': '',
      'xxx-platform': 'android',
      'xxx-device': 'emu64x Pixel 7',
      'xxx-app-version': '1.4.2',
      'content-type': 'application/json',
    });
  });

  it('carries the refresh token on the refresh request and the access token on every other', async () => {
    await kit.secureStore.set(secureKeys.accessToken, 'access-1');
    await kit.secureStore.set(secureKeys.refreshToken, 'refresh-1');
    const network = new AuthNetworkImpl(kit.client);

    // The answer brings the tokens a1 and r1, yet the next request still sends access-1: the
    // network class is given only the client and does not save what it receives.
    await network.refresh();
    await network.authDevice('d');

    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/v1/app/auth/refresh', 'Bearer refresh-1'],
      ['/api/v1/app/auth/device', 'Bearer access-1'],
    ]);
  });

  it('reads the device facts anew for every request', async () => {
    const network = new AuthNetworkImpl(kit.client);
    // A first request goes out before the changes, so a client that kept the facts from its first
    // use would repeat them in the second and fail.
    await network.authDevice('d');
    await kit.preferences.setDeviceId('stored-id');
    kit.device.platform = 'androidTv';
    kit.device.build = { device: 'sabrina', model: 'Chromecast' };
    kit.device.version = '1.5.0';
    await network.authDevice('d');

    expect(server.requests[1]?.headers).toMatchObject({
      'xxx-device-id': 'stored-id',
      'xxx-platform': 'androidTv',
      'xxx-device': 'sabrina Chromecast',
      'xxx-app-version': '1.5.0',
    });
  });

  it('sends every request to the stored backend host when it carries a port', async () => {
    await kit.preferences.setBackendUrl(other.origin);
    await new AuthNetworkImpl(kit.client).authDevice('d');
    // Checking both servers shows that the request was moved to the other host and not sent to
    // each.
    expect(server.requests).toHaveLength(0);
    expect(other.requests.map((request) => request.url)).toEqual(['/api/v1/app/auth/device']);
  });

  it('keeps the default host when the stored backend host is an empty text', async () => {
    await kit.preferences.setBackendUrl('');
    await new AuthNetworkImpl(kit.client).authDevice('d');
    expect(server.requests).toHaveLength(1);
  });

  it('leaves an absent query parameter out of the URL altogether', async () => {
    const network = new MessagesProbeNetwork(kit.client);
    await network.getMessages('t1');
    await network.getMessages('t1', 'm9');
    // The path joins "api/v1/", the family's "app/support/" and the request's own
    // "tickets/t1/messages"; only the second call has a last_message_id to add.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/app/support/tickets/t1/messages?limit=20',
      '/api/v1/app/support/tickets/t1/messages?limit=20&last_message_id=m9',
    ]);
  });

  it('passes a body that does not decode into the model on to the caller', async () => {
    // The status is 200 and the JSON is valid, so only the number where a text belongs can cause
    // the rejection.
    server.respond((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"access_token":42}');
    });
    await expect(new AuthNetworkImpl(kit.client).refresh()).rejects.toBeInstanceOf(WireDecodeError);

    // An answer with no body at all has to end in the same error, not in an undefined result.
    server.respond((_request, response) => response.writeHead(200).end());
    await expect(new AuthNetworkImpl(kit.client).refresh()).rejects.toBeInstanceOf(WireDecodeError);
  });

  it('runs the interceptors one after another in the order they were given', async () => {
    const order: string[] = [];
    // Logs on entry and after its delay, so an overlap between two interceptors would show in the
    // order.
    const named = (name: string, delayMs: number): RequestInterceptor => ({
      onRequest: async (request) => {
        order.push(`${name}:start`);
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        order.push(`${name}:end`);
        return request;
      },
    });
    // The first interceptor waits 5 ms and the second 0. Started together, the second would begin,
    // and probably end, before "first:end"; the expected list allows neither.
    const client = createHttpClient({
      backendHost: server.origin,
      interceptors: [named('first', 5), named('second', 0)],
      transport: nodeTransport,
    });
    await client.request({ url: 'x' });
    expect(order).toEqual(['first:start', 'first:end', 'second:start', 'second:end']);
  });
});
