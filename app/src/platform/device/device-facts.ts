/** The Android build facts the device name is made of. */
export interface BuildFacts {
  /** The device code ("Build.DEVICE"). */
  readonly device: string;
  readonly model: string;
}

export interface PackageFacts {
  readonly packageName: string;
  /** The version name, as the store build reports it. */
  readonly version: string;
}

/** What the application asks of the device itself. */
export abstract class DeviceFacts {
  /** The DRM unique identifier as text; fails when the platform has none. */
  abstract drmId(): Promise<string>;
  /** The TV probe: true on a television (leanback) device. */
  abstract isTv(): Promise<boolean>;
  abstract buildFacts(): Promise<BuildFacts>;
  abstract packageFacts(): Promise<PackageFacts>;
}
