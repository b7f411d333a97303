import { readFileSync, writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { create as createQrCode } from 'qrcode';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const frameWidth = 960;
const frameHeight = 540;

/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): one 4:2:0 frame of a
 * grey scene holding the QR code of `text` in black on white, or no code at all when `text` is
 * null. Written here rather than by a video tool, so the tests need nothing installed.
 */
export function fakeCameraVideo(text: string | null): string {
  const luma = new Uint8Array(frameWidth * frameHeight).fill(150);
  if (text !== null) {
    const { modules } = createQrCode(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const scale = Math.floor((frameHeight * 0.8) / (modules.size + 2 * quiet));
    const side = (modules.size + 2 * quiet) * scale;
    const left = Math.floor((frameWidth - side) / 2);
    const top = Math.floor((frameHeight - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const column = Math.floor(x / scale) - quiet;
        const row = Math.floor(y / scale) - quiet;
        const inside = column >= 0 && row >= 0 && column < modules.size && row < modules.size;
        luma[(top + y) * frameWidth + left + x] = inside && modules.get(row, column) ? 16 : 235;
      }
    }
  }
  const chroma = new Uint8Array((frameWidth / 2) * (frameHeight / 2) * 2).fill(128);
  const header = `YUV4MPEG2 W${frameWidth} H${frameHeight} F10:1 Ip A1:1 C420jpeg\n`;
  const path = join(mkdtempSync(join(tmpdir(), 'talmira-camera-')), 'camera.y4m');
  writeFileSync(path, Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), luma, chroma]));
  return path;
}

let prepared = false;

/** The texts of the QR codes in a PNG or JPEG picture, read by the app's own decoder (ZXing). */
export async function readQrCodes(picture: Buffer): Promise<string[]> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
    prepareZXingModule({ overrides: { wasmBinary: Uint8Array.from(readFileSync(wasm)).buffer } });
    prepared = true;
  }
  const results = await readBarcodes(new Uint8Array(picture), { formats: ['QRCode'], tryHarder: true });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
