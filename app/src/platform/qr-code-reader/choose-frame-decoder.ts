import { BarcodeDetectorFrameDecoder, type BarcodeDetectorClass } from './barcode-detector-frame-decoder';
import type { FrameDecoder } from './frame-decoder';

/**
 * The platform's `BarcodeDetector` when the runtime has one that reads QR codes; otherwise the
 * ZXing decoder, loaded only now. A detector that exists but cannot say what it reads, or reads no
 * QR codes (a desktop build without the detection back end), counts as absent.
 */
export async function chooseFrameDecoder(
  scope: { readonly BarcodeDetector?: BarcodeDetectorClass | undefined },
  loadZxing: () => Promise<FrameDecoder>,
): Promise<FrameDecoder> {
  const detector = scope.BarcodeDetector;
  if (detector !== undefined) {
    try {
      if ((await detector.getSupportedFormats()).includes('qr_code')) {
        return new BarcodeDetectorFrameDecoder(detector);
      }
    } catch {
      // Falls through to the decoder that always works.
    }
  }
  return loadZxing();
}
