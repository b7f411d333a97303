/*
 * Replays a launch in which an early client begins a request and the application's client then
 * asks for the same thing. Both clients are built alike over the same stores and share one
 * EarlyExchanges, while a recording transport beneath them keeps what is really sent. Changing a
 * store between the two calls shows when the early answer is reused: one recorded request means it
 * was taken over, two mean the application sent its own.
 */
import { describe, expect, it } from 'vitest';
import { EarlyExchanges } from '@core/tools/early-exchanges';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { preferenceKeys } from '../local/preference-keys';
import { secureKeys } from '../local/secure-keys';
import { backendInterceptors } from './backend-interceptors';
import { createHttpClient } from './create-http-client';
import { beginningEarly, takingEarly } from './early-transport';
import { HttpHeaders } from './http-headers';
import { SettingsNetworkImpl } from './networks/settings-network-impl';
import type { Transport, TransportRequest } from './transport';

/**
 * Nothing connects to this address, since the recording transport answers by itself.
 */
const backendHost = 'http://127.0.0.1:9/';

/** Answers every request with a flag set, and keeps what it was asked to send. */
function recordingTransport() {
  const sent: TransportRequest[] = [];
  const transport: Transport = (request) => {
    sent.push(request);
    return Promise.resolve({
      status: 200,
      statusText: 'OK',
      headers: new HttpHeaders({ 'content-type': 'application/json' }),
      body: JSON.stringify({ value: [{ name: 'early', enabled: true }] }),
    });
  };
  return { sent, transport };
}

/** The early start's client and the application's, each with its own device facts, as in a launch. */
async function launch(
  between: (stores: { preferences: MemoryPreferencesStore; secure: MemorySecureStore }) => Promise<void>,
) {
  // One pair of stores serves both clients, so a change made between the calls is seen by the
  // second client's interceptors.
  const preferences = new MemoryPreferencesStore();
  const secure = new MemorySecureStore();
  await secure.set(secureKeys.accessToken, 'access-1');
  await preferences.write(preferenceKeys.deviceId, 'device-1');
  const { sent, transport } = recordingTransport();
  const exchanges = new EarlyExchanges();
  // Only the carrier differs between the two clients; each call also makes new device facts, which
  // must still give matching requests for a takeover to happen.
  const client = (carrier: Transport) =>
    createHttpClient({
      backendHost,
      interceptors: backendInterceptors({
        deviceFacts: new SimulatedDeviceFacts(null),
        preferencesStore: preferences,
        secureStore: secure,
      }),
      transport: carrier,
    });

  // What this call settles to is dropped, because only the exchange it leaves behind matters and a
  // rejection must not end the launch.
  await new SettingsNetworkImpl(client(beginningEarly(transport, exchanges)))
    .getOptionValue('feature_flags')
    .catch(() => undefined);
  await between({ preferences, secure });
  const answer = await new SettingsNetworkImpl(client(takingEarly(transport, exchanges))).getOptionValue(
    'feature_flags',
  );
  return { answer, sent };
}

describe('requests begun early', () => {
  it.each([
    { change: 'nothing', between: () => Promise.resolve(), requests: 1 },
    {
      change: 'the access token',
      // The second request would carry "Bearer access-2" where the early one carried "Bearer
      // access-1", so they no longer match and a second one is sent.
      between: async ({ secure }: { secure: MemorySecureStore }) =>
        secure.set(secureKeys.accessToken, 'access-2'),
      requests: 2,
    },
    {
      change: 'the backend host',
      // The stored host replaces the default one, so the same path now leads to another address
      // and the early answer does not fit.
      between: async ({ preferences }: { preferences: MemoryPreferencesStore }) => {
        await preferences.write(preferenceKeys.backendUrl, 'http://127.0.0.1:10/');
      },
      requests: 2,
    },
  ])('are taken over by the application when $change changed in between', async ({ between, requests }) => {
    const { answer, sent } = await launch(between);
    expect(answer).toEqual({ value: [{ name: 'early', enabled: true }] });
    expect(sent).toHaveLength(requests);
    // Taken over or not, the request on the wire is the one the application's interceptors make.
    const last = sent.at(-1);
    // With one request this is the early one, with two the application's own. The pattern below
    // accepts either token for that reason.
    expect(last?.headers.get('xxx-device-id')).toBe('device-1');
    expect(last?.headers.get('Authorization')).toMatch(/^Bearer access-/);
  });

  it('never begins a request with a body', async () => {
    const { sent, transport } = recordingTransport();
    const exchanges = new EarlyExchanges();
    // With no interceptors, the request needs no stores and reaches the early transport as it was
    // given.
    const early = createHttpClient({
      backendHost,
      interceptors: [],
      transport: beginningEarly(transport, exchanges),
    });
    // The outcome is ignored on purpose: the test rests only on whether the transport underneath
    // was called.
    await early
      .request({ method: 'POST', url: 'app/auth/device', data: { device_id: 'x' } })
      .catch(() => undefined);
    expect(sent).toHaveLength(0);
  });
});
