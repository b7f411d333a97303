/*
 * Derives a device's platform, name and app version from request headers, each falling back to the
 * known record and then to a fixed default.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DeviceFacts, DevicePlatform, DeviceRecord } from '../db/repositories/device-repository.js';

const PLATFORMS: readonly DevicePlatform[] = ['android', 'androidTv', 'ios', 'macos'];

function header(headers: IncomingHttpHeaders, name: string, maxLength: number): string | undefined {
  const raw = headers[name];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  // A blank header counts as missing, so it cannot erase a known value.
  return value === undefined || value === '' ? undefined : value.slice(0, maxLength);
}

/**
 * What the request headers say about the device ("xxx-platform", "xxx-device",
 * "xxx-app-version"); a header that is missing keeps what is known already.
 */
export function readDeviceFacts(headers: IncomingHttpHeaders, known?: DeviceRecord): DeviceFacts {
  const platformHeader = header(headers, 'xxx-platform', 32);
  // The match is exact: 'iOS' is not 'ios', so it falls back like a missing header.
  const platform = PLATFORMS.find((candidate) => candidate === platformHeader);
  return {
    platform: platform ?? known?.platform ?? 'android',
    name: header(headers, 'xxx-device', 120) ?? known?.name ?? 'Android device',
    appVersion: header(headers, 'xxx-app-version', 40) ?? known?.appVersion ?? '',
  };
}
