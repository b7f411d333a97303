/** The platform of a linked device, in this order. */
export const DevicePlatform = {
  android: 'android',
  ios: 'ios',
  macos: 'macos',
  androidTv: 'androidTv',
} as const;

export type DevicePlatform = (typeof DevicePlatform)[keyof typeof DevicePlatform];
