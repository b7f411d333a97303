/** A linked device's platform, as the boxes keep it. */
export const DevicePlatformHModel = {
  android: 'android',
  ios: 'ios',
  macos: 'macos',
  androidTv: 'androidTv',
} as const;

export type DevicePlatformHModel = (typeof DevicePlatformHModel)[keyof typeof DevicePlatformHModel];
