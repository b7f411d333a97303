import { describe, expect, it, vi } from 'vitest';
import { BarcodeDetectorFrameDecoder, type BarcodeDetectorClass } from './barcode-detector-frame-decoder';
import { chooseFrameDecoder } from './choose-frame-decoder';
import type { FrameDecoder } from './frame-decoder';

const zxing: FrameDecoder = { decode: () => Promise.resolve('zxing') };

function detectorClass(formats: () => Promise<string[]>): BarcodeDetectorClass {
  return class {
    static getSupportedFormats = formats;
    detect() {
      return Promise.resolve([{ rawValue: '' }, { rawValue: 'vless://read' }]);
    }
  };
}

describe('chooseFrameDecoder', () => {
  it("takes the platform's BarcodeDetector when it reads QR codes, and loads no ZXing", async () => {
    const loadZxing = vi.fn(() => Promise.resolve(zxing));
    const decoder = await chooseFrameDecoder(
      { BarcodeDetector: detectorClass(() => Promise.resolve(['ean_13', 'qr_code'])) },
      loadZxing,
    );
    expect(decoder).toBeInstanceOf(BarcodeDetectorFrameDecoder);
    // The fake `detect` ignores its argument, so an empty object can serve as the frame.
    expect(await decoder.decode({} as ImageData)).toBe('vless://read');
    expect(loadZxing).not.toHaveBeenCalled();
  });

  // Each case must end in the ZXing loader: no class at all, a list without `qr_code`, and a
  // rejected query, which is caught rather than passed to the caller.
  it.each([
    ['there is no detector', {}],
    ['the detector reads no QR codes', { BarcodeDetector: detectorClass(() => Promise.resolve(['ean_13'])) }],
    [
      'the detector cannot say what it reads',
      { BarcodeDetector: detectorClass(() => Promise.reject(new Error('x'))) },
    ],
  ])('loads ZXing when %s', async (_name, scope) => {
    expect(await chooseFrameDecoder(scope, () => Promise.resolve(zxing))).toBe(zxing);
  });
});
