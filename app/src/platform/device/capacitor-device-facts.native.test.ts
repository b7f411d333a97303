/*
 * Checks which device name comes out when the build bridge answers, when it is missing, and when
 * the device plug-in fails as well. One mock shared by the tests stands in for the plug-in, while
 * the bridge is either passed to the constructor or left to its default registration. The last
 * case sends a request through the HTTP client to a recording server, so the fallback is seen in
 * the header that goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '@data/data-sources/remote/create-http-client';
import { DeviceInfoInterceptor } from '@data/data-sources/remote/interceptors/device-info-interceptor';
import { startRecordingServer, type RecordingServer } from '@test-support/recording-server';
import { nodeTransport } from '@test-support/node-transport';

const getInfo = vi.fn(() => Promise.resolve({ manufacturer: 'Google', model: 'Chromecast HD' }));
// Vitest hoists this call above the constant, so the arrow looks getInfo up only when it is
// called.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: () => getInfo() } }));

const { CapacitorDeviceFacts } = await import('./capacitor-device-facts.native');

describe('CapacitorDeviceFacts', () => {
  // Clears the recorded calls but keeps the default answer; without it the exact call count below
  // would include calls of earlier tests.
  beforeEach(() => getInfo.mockClear());

  it("names the device by the build's device code and model, not by its manufacturer", async () => {
    const facts = new CapacitorDeviceFacts({
      getInfo: () => Promise.resolve({ device: 'sabrina', model: 'Chromecast HD' }),
    });
    expect(await facts.buildFacts()).toEqual({ device: 'sabrina', model: 'Chromecast HD' });
  });

  it('without the build bridge names the device by the manufacturer and model of the device plug-in', async () => {
    // No argument: the bridge as the app registers it, which no native or web side implements here.
    const facts = new CapacitorDeviceFacts();
    expect(await facts.buildFacts()).toEqual({ device: 'Google', model: 'Chromecast HD' });
    // Answered from the promise the first call kept, so the plug-in's count stays at one.
    expect(await facts.buildFacts()).toEqual({ device: 'Google', model: 'Chromecast HD' });
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next request when the device plug-in failed too', async () => {
    // Only one call fails: the rejected promise is dropped before the caller sees the rejection,
    // so the second call asks afresh and gets the default answer.
    getInfo.mockRejectedValueOnce(new Error('not available'));
    const facts = new CapacitorDeviceFacts();
    await expect(facts.buildFacts()).rejects.toThrow('not available');
    expect(await facts.buildFacts()).toEqual({ device: 'Google', model: 'Chromecast HD' });
  });

  describe('under the HTTP client', () => {
    let server: RecordingServer;
    beforeEach(async () => {
      server = await startRecordingServer();
    });
    afterEach(() => server.close());

    it('lets a request go out with "xxx-device" when the build bridge is missing', async () => {
      const facts = new CapacitorDeviceFacts();
      const client = createHttpClient({
        backendHost: server.origin,
        interceptors: [
          new DeviceInfoInterceptor({
            currentPlatform: () => Promise.resolve('android'),
            buildFacts: () => facts.buildFacts(),
            deviceId: () => '',
          }),
        ],
        transport: nodeTransport,
      });
      await client.request({ url: `${server.origin}api/v1/app/client/regions` });
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]?.headers['xxx-device']).toBe('Google Chromecast HD');
    });
  });
});
