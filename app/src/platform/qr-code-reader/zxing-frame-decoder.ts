import type * as ZxingReaderModule from 'zxing-wasm/reader';
import type { FrameDecoder } from './frame-decoder';

/** Where the decoder's WebAssembly comes from: the app's own file, or bytes already read (tests, benchmark). */
export type ZxingWasmSource = { readonly url: string } | { readonly binary: ArrayBuffer | Uint8Array };

type ZxingReader = typeof ZxingReaderModule;

/**
 * ZXing-C++ compiled to WebAssembly, for runtimes without a platform barcode detector. It measured
 * some five times faster than the JavaScript ports on a 1280 × 720 frame (see the decoder
 * benchmark). The module and its WebAssembly load on first use; the WebAssembly always comes from
 * the app itself, never from the library's default download address.
 */
export class ZxingFrameDecoder implements FrameDecoder {
  private constructor(private readonly reader: ZxingReader) {}

  static async load(source: ZxingWasmSource): Promise<ZxingFrameDecoder> {
    const reader = await import('zxing-wasm/reader');
    await reader.prepareZXingModule({
      overrides:
        'url' in source
          ? {
              locateFile: (path: string, prefix: string) =>
                path.endsWith('.wasm') ? source.url : prefix + path,
            }
          : { wasmBinary: toArrayBuffer(source.binary) },
      fireImmediately: true,
    });
    return new ZxingFrameDecoder(reader);
  }

  async decode(frame: ImageData): Promise<string | null> {
    const results = await this.reader.readBarcodes(frame, {
      formats: ['QRCode'],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return results.find((result) => result.isValid)?.text ?? null;
  }
}

function toArrayBuffer(binary: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (binary instanceof ArrayBuffer) return binary;
  const copy = new Uint8Array(binary.byteLength);
  copy.set(binary);
  return copy.buffer;
}
