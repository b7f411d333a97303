import * as v from 'valibot';
import { jsonObject } from '@core/tools/json-schema';
import { appBuild } from './app-build';
import { DeviceFacts, type BuildFacts, type PackageFacts } from './device-facts';

const storageKey = 'talmira.simulatedDevice';

const SimulatedDeviceSchema = jsonObject({
  drmId: v.pipe(v.string(), v.regex(/^[0-9a-f]{64}$/)),
  device: v.string(),
  model: v.string(),
  tv: v.boolean(),
});

type SimulatedDevice = v.InferOutput<typeof SimulatedDeviceSchema>;

/** The part of `localStorage` this needs. */
export type DeviceStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * A stable simulated device for the browser build, kept per browser profile: the same profile is the
 * same device across reloads, as a phone is across restarts. The DRM-like identifier is 32 random
 * bytes, made once. The device simulator flips TV or phone with `setTv`.
 */
export class SimulatedDeviceFacts extends DeviceFacts {
  #device: SimulatedDevice;

  constructor(
    private readonly storage: DeviceStorage | null = browserStorage(),
    random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
      crypto.getRandomValues(bytes),
  ) {
    super();
    this.#device = this.#read() ?? this.#write(newDevice(random));
  }

  drmId(): Promise<string> {
    return Promise.resolve(this.#device.drmId);
  }

  isTv(): Promise<boolean> {
    return Promise.resolve(this.#device.tv);
  }

  buildFacts(): Promise<BuildFacts> {
    const { device, model } = this.#device;
    return Promise.resolve({ device, model });
  }

  packageFacts(): Promise<PackageFacts> {
    return Promise.resolve({ packageName: appBuild.packageName, version: appBuild.version });
  }

  /** The simulator's TV switch; kept with the device, so a reload stays a TV. */
  setTv(tv: boolean): void {
    this.#device = this.#write({ ...this.#device, tv });
  }

  #read(): SimulatedDevice | null {
    try {
      const text = this.storage?.getItem(storageKey);
      if (text == null) return null;
      const parsed = v.safeParse(SimulatedDeviceSchema, JSON.parse(text));
      return parsed.success ? parsed.output : null;
    } catch {
      return null;
    }
  }

  #write(device: SimulatedDevice): SimulatedDevice {
    try {
      this.storage?.setItem(storageKey, JSON.stringify(device));
    } catch {
      // Storage refused (private mode, quota): the device lives for this page only.
    }
    return device;
  }
}

function newDevice(random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>): SimulatedDevice {
  const bytes = random(new Uint8Array(32));
  const drmId = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  const tvFlag = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('tv');
  return {
    drmId,
    device: 'browser',
    model: 'Talmira Simulated Device',
    tv: tvFlag === '1' || tvFlag === 'true',
  };
}

function browserStorage(): DeviceStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
