import { toString as qrCodeSvg } from 'qrcode';
import { useEffect, useState } from 'react';

export interface QrCodeLook {
  readonly errorCorrectionLevel: 'L' | 'M';
  /** The quiet zone around the code, in modules. */
  readonly margin: number;
}

/**
 * The SVG drawing of `data` as a QR code, black on white: null while it is being drawn, '' when
 * the data is longer than a QR code holds. The markup is the encoder's own: paths only, the data
 * is never embedded as text.
 */
export function useQrCodeSvg(data: string, { errorCorrectionLevel, margin }: QrCodeLook): string | null {
  const [svg, setSvg] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    qrCodeSvg(data, {
      type: 'svg',
      errorCorrectionLevel,
      margin,
      color: { dark: '#000000ff', light: '#ffffffff' },
    })
      .then((markup) => {
        if (current) setSvg(markup);
      })
      .catch(() => {
        if (current) setSvg('');
      });
    return () => {
      current = false;
    };
  }, [data, errorCorrectionLevel, margin]);
  return svg;
}
