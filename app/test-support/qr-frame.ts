import { create as createQrCode } from 'qrcode';

export interface QrPlacement {
  readonly left: number;
  readonly top: number;
  /** Pixels per module. */
  readonly scale: number;
  /** The grey of dark modules and of light ones (the quiet zone included). */
  readonly dark: number;
  readonly light: number;
}

/**
 * Draws the QR code of `text` into RGBA pixels `width` wide, with a quiet zone of four modules:
 * what a camera frame holding a printed or shown code looks like to a decoder.
 */
export function drawQrCode(
  data: Uint8ClampedArray,
  width: number,
  text: string,
  placement: QrPlacement,
): void {
  const { left, top, scale, dark, light } = placement;
  const { modules } = createQrCode(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * scale;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const isDark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      const offset = ((top + y) * width + left + x) * 4;
      data.fill(isDark ? dark : light, offset, offset + 3);
    }
  }
}
