import zxingWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { chooseFrameDecoder } from './choose-frame-decoder';
import type { BarcodeDetectorClass } from './barcode-detector-frame-decoder';
import type { FrameDecoder } from './frame-decoder';
import { ZxingFrameDecoder } from './zxing-frame-decoder';

/** The runtime's decoder: its `BarcodeDetector` where it reads QR codes, else ZXing from the app's own files. */
export function loadFrameDecoder(): Promise<FrameDecoder> {
  const scope = globalThis as { readonly BarcodeDetector?: BarcodeDetectorClass };
  return chooseFrameDecoder(scope, () => ZxingFrameDecoder.load({ url: zxingWasmUrl }));
}
