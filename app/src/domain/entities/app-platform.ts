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

/** What a device reports itself as: `androidTv` when the TV probe answers true, otherwise `android`. */
export function appPlatformOf(tv: boolean): AppPlatform {
  return tv ? AppPlatform.androidTv : AppPlatform.android;
}
