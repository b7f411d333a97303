/*
 * Checks that the build facts come from the injected bridge, not from the official device plug-in.
 */
import { describe, expect, it, vi } from 'vitest';

// Taking the device from this plug-in would give "Google", where the test expects the bridge's
// "sabrina".
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => Promise.resolve({ manufacturer: 'Google', model: 'Chromecast HD' }) },
}));

const { CapacitorDeviceFacts } = await import('./capacitor-device-facts.native');

describe('CapacitorDeviceFacts', () => {
  it("names the device by the build's device code and model, not by its manufacturer", async () => {
    const facts = new CapacitorDeviceFacts({
      getInfo: () => Promise.resolve({ device: 'sabrina', model: 'Chromecast HD' }),
    });
    expect(await facts.buildFacts()).toEqual({ device: 'sabrina', model: 'Chromecast HD' });
  });
});
