// Decoding one 1280 × 720 camera frame with the app's QR decoder (ZXing-C++ as WebAssembly, the
// one a browser without a platform BarcodeDetector uses), side by side in one run: a frame holding
// a configuration's code, and a frame without one (what the camera hands over most of the time).
// Each is set against the camera view's interval between two frames.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { drawQrCode } from '../app/test-support/qr-frame';
import { FRAME_INTERVAL_MS } from '../app/src/platform/qr-code-reader/read-video-frames';
import { ZxingFrameDecoder } from '../app/src/platform/qr-code-reader/zxing-frame-decoder';

const width = 1280;
const height = 720;
const rounds = 40;
const link =
  'vless://0f8a1b2c-3d4e-4f50-8a6b-7c8d9e0f1a2b@vpn.example.invalid:443?type=tcp&security=reality&pbk=' +
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQ&sid=0123abcd&sni=www.example.invalid&fp=chrome&flow=xtls-rprx-vision#Home';

/** A camera-like frame: a textured grey scene with the code of `text` on a white card, or none. */
function frame(text: string | null): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let index = 0; index < width * height; index++) {
    const x = index % width;
    const y = Math.floor(index / width);
    const value = 90 + ((x * 7 + y * 3) % 50);
    data.fill(value, index * 4, index * 4 + 3);
    data[index * 4 + 3] = 255;
  }
  if (text !== null) drawQrCode(data, width, text, { left: 420, top: 150, scale: 6, dark: 25, light: 230 });
  return { data, width, height, colorSpace: 'srgb' };
}

const percentile = (values: readonly number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ??
  Number.NaN;

const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
const loadStart = performance.now();
const decoder = await ZxingFrameDecoder.load({ binary: wasm });
const loadMs = performance.now() - loadStart;

const frames = { code: frame(link), none: frame(null) };
const times = { code: [] as number[], none: [] as number[] };
// Warm-up, then both frames in turn so neither enjoys a quieter machine.
await decoder.decode(frames.code);
for (let round = 0; round < rounds; round++) {
  for (const kind of ['code', 'none'] as const) {
    const start = performance.now();
    const text = await decoder.decode(frames[kind]);
    times[kind].push(performance.now() - start);
    if ((kind === 'code') !== (text === link))
      throw new Error(`The ${kind} frame decoded as ${String(text)}`);
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `QR decoder (zxing-wasm, Node ${process.version}), one ${width}×${height} frame, ${rounds} rounds; module ready in ${ms(loadMs)}`,
);
for (const kind of ['code', 'none'] as const) {
  const median = percentile(times[kind], 0.5);
  const p95 = percentile(times[kind], 0.95);
  console.log(
    `  ${kind === 'code' ? 'with a code   ' : 'without a code'}: median ${ms(median)}, p95 ${ms(p95)}` +
      ` | ${((100 * median) / FRAME_INTERVAL_MS).toFixed(0)}% of the ${FRAME_INTERVAL_MS} ms between frames`,
  );
}
console.log(
  `  without / with a code: ${(percentile(times.none, 0.5) / percentile(times.code, 0.5)).toFixed(2)}×`,
);
