/*
 * Checks how the simulated device persists: each test builds instances over an in-memory storage,
 * and a second instance on the same storage stands for a page reload. Separate storages act as
 * separate browser profiles.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedDeviceFacts, type DeviceStorage } from './simulated-device-facts.web';

function memoryStorage(): DeviceStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A `Map` answers undefined for an absent key, while `Storage` promises null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('SimulatedDeviceFacts', () => {
  it('is the same device for the same browser profile, with a 32-byte identifier made once', async () => {
    const storage = memoryStorage();
    const first = await new SimulatedDeviceFacts(storage).drmId();
    // Each of the 32 bytes becomes two hex digits, zero-padded, hence 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await new SimulatedDeviceFacts(storage).drmId()).toBe(first);
    expect(await new SimulatedDeviceFacts(memoryStorage()).drmId()).not.toBe(first);
  });

  it('keeps the simulator’s TV switch across reloads', async () => {
    const storage = memoryStorage();
    const device = new SimulatedDeviceFacts(storage);
    expect(await device.isTv()).toBe(false);
    device.setTv(true);
    expect(await new SimulatedDeviceFacts(storage).isTv()).toBe(true);
  });

  it('makes a new device when the stored one is damaged', async () => {
    const storage = memoryStorage();
    // "short" fails the 64-digit pattern and the other fields are absent, so the stored text is
    // rejected and the constructor writes a new device.
    storage.setItem('talmira.simulatedDevice', '{"drmId":"short"}');
    expect(await new SimulatedDeviceFacts(storage).drmId()).toMatch(/^[0-9a-f]{64}$/);
  });

  it('reports the version of the build', async () => {
    const { version } = await new SimulatedDeviceFacts(memoryStorage()).packageFacts();
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
