/*
 * Checks how a refused or missing camera surfaces from the web reader, with a stub passed in for
 * the media devices. Each browser error name goes through `reasonOf` alone and then through
 * `scanWithCamera`, which must wrap the same reason in a `CameraUnavailableError`.
 */
import { describe, expect, it } from 'vitest';
import { CameraUnavailableError } from '@core/tools/qr-code-reader';
import { WebQrCodeReader, reasonOf } from './web-qr-code-reader.web';

/**
 * Its rejection stays unheard: `scanWithCamera` attaches a catch to the decoder promise, and the
 * camera's refusal is what the caller gets.
 */
const noDecoder = () => Promise.reject(new Error('not needed'));

describe('WebQrCodeReader', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'noCamera'],
  ])('takes a %s from the browser as %s', async (name, reason) => {
    // A real Error is needed, since `reasonOf` takes any other object for "noCamera", whatever its
    // name.
    const error = Object.assign(new Error(name), { name });
    expect(reasonOf(error)).toBe(reason);
    const reader = new WebQrCodeReader(noDecoder, { getUserMedia: () => Promise.reject(error) });
    const refusal = reader.scanWithCamera({} as HTMLVideoElement, new AbortController().signal);
    await expect(refusal).rejects.toEqual(new CameraUnavailableError(reason as 'denied' | 'noCamera'));
  });

  it('has no camera outside a secure context, where the browser gives no media devices', async () => {
    // An explicit null, because leaving the argument out would fall back to `navigator`.
    const reader = new WebQrCodeReader(noDecoder, null);
    await expect(reader.scanWithCamera({} as HTMLVideoElement, new AbortController().signal)).rejects.toEqual(
      new CameraUnavailableError('noCamera'),
    );
    expect(reader.canOpenCameraSettings).toBe(false);
  });
});
