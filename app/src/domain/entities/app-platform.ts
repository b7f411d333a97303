/**
 * The device platform. A device only ever reports `android` or `androidTv`; the other values exist
 * so that flag conditions written for other clients still read.
 */
export const AppPlatform = {
  android: 'android',
  androidTv: 'androidTv',
  ios: 'ios',
  macos: 'macos',
  unknown: 'unknown',
} as const;

export type AppPlatform = (typeof AppPlatform)[keyof typeof AppPlatform];
