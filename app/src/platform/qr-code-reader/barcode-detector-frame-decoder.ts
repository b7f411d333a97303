import type { FrameDecoder } from './frame-decoder';

/** The part of the Shape Detection API's `BarcodeDetector` that reading QR codes needs. */
export interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<readonly { readonly rawValue: string }[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The platform's own detector (Chrome on Android, the Android WebView): nothing to download. */
export class BarcodeDetectorFrameDecoder implements FrameDecoder {
  private readonly detector: BarcodeDetectorLike;

  constructor(detectorClass: BarcodeDetectorClass) {
    this.detector = new detectorClass({ formats: ['qr_code'] });
  }

  async decode(frame: ImageData): Promise<string | null> {
    const codes = await this.detector.detect(frame);
    return codes.find((code) => code.rawValue !== '')?.rawValue ?? null;
  }
}
