/*
 * Runs the real WebAssembly reader over frames drawn in memory, without a camera or canvas. The
 * bytes come from the installed package and go to `load` as `binary`, so no address is needed, and
 * one decoder then serves all the frames.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { drawQrCode } from '@test-support/qr-frame';
import { ZxingFrameDecoder } from './zxing-frame-decoder';

/** A 640 × 360 grey frame with the code of `text` drawn at `left`, `top`, or no code at all. */
function frame(text: string | null, left = 80, top = 20): ImageData {
  const width = 640;
  const height = 360;
  const data = new Uint8ClampedArray(width * height * 4).fill(140);
  if (text !== null) drawQrCode(data, width, text, { left, top, scale: 4, dark: 20, light: 235 });
  // The fill gave alpha 140 too; bytes 3, 7, 11 and so on are set to 255 to make each pixel
  // opaque.
  for (let index = 3; index < data.length; index += 4) data[index] = 255;
  return { data, width, height, colorSpace: 'srgb' };
}

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));

describe('ZxingFrameDecoder', () => {
  it('reads the code anywhere in the frame, exactly, and answers null for a frame without one', async () => {
    const decoder = await ZxingFrameDecoder.load({ binary: wasm });
    // The percent escape and the Cyrillic fragment must come back as they are, neither decoded nor
    // escaped again.
    const link = 'trojan://p%40ss@127.0.0.1:8443?sni=example.invalid#Тест';
    expect(await decoder.decode(frame(link))).toBe(link);
    expect(await decoder.decode(frame(link, 380, 150))).toBe(link);
    expect(await decoder.decode(frame(null))).toBeNull();
  });
});
