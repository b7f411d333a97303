import type * as BarcodeScanningModule from '@capacitor-mlkit/barcode-scanning';
import { CameraUnavailableError, QrCodeReader } from '@core/tools/qr-code-reader';
import type { FrameDecoder } from './frame-decoder';
import { readPicturePixels } from './read-picture-pixels';

type BarcodeScanning = typeof BarcodeScanningModule;

/**
 * The class set on the page's root while the device's camera draws beneath the WebView: the page
 * turns transparent there, all but the camera view's viewfinder, close control and hint.
 */
export const cameraBehindPageClass = 'tm-camera-behind';

/**
 * A device's camera through the ML Kit barcode plug-in, loaded on first use. The plug-in draws the
 * camera's picture beneath the WebView, so the page's own camera view (viewfinder, close control,
 * hint) stays on top and works as it does in a browser. Pictures are read by the same decoder as
 * in a browser, since the WebView hands the page a picked picture's bytes, not a file path.
 */
export class MlKitQrCodeReader extends QrCodeReader {
  readonly canOpenCameraSettings: boolean = true;
  #decoder: Promise<FrameDecoder> | undefined;

  constructor(
    private readonly loadDecoder: () => Promise<FrameDecoder>,
    private readonly loadPlugin: () => Promise<BarcodeScanning> = () =>
      import('@capacitor-mlkit/barcode-scanning'),
    private readonly root: HTMLElement = document.documentElement,
  ) {
    super();
  }

  async scanWithCamera(_preview: HTMLVideoElement, signal: AbortSignal): Promise<string | undefined> {
    const { BarcodeScanner, BarcodeFormat } = await this.loadPlugin();
    if (!(await BarcodeScanner.isSupported()).supported) throw new CameraUnavailableError('noCamera');
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited')
      ({ camera } = await BarcodeScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') throw new CameraUnavailableError('denied');
    if (signal.aborted) return undefined;

    const listeners: { remove(): Promise<void> }[] = [];
    try {
      const text = await new Promise<string | undefined>((resolve, reject) => {
        signal.addEventListener('abort', () => resolve(undefined), { once: true });
        const start = async () => {
          listeners.push(
            await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
              const found = barcodes.find((barcode) => (barcode.rawValue ?? '') !== '');
              if (found?.rawValue !== undefined) resolve(found.rawValue);
            }),
            await BarcodeScanner.addListener('scanError', ({ message }) => reject(new Error(message))),
          );
          this.root.classList.add(cameraBehindPageClass);
          await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
        };
        start().catch(reject);
      });
      return text;
    } finally {
      this.root.classList.remove(cameraBehindPageClass);
      await Promise.allSettled([
        ...listeners.map((listener) => listener.remove()),
        BarcodeScanner.stopScan(),
      ]);
    }
  }

  async readPicture(picture: Blob): Promise<string | null> {
    this.#decoder ??= this.loadDecoder();
    const pixels = await readPicturePixels(picture);
    return pixels === null ? null : (await this.#decoder).decode(pixels);
  }

  async openCameraSettings(): Promise<void> {
    const { BarcodeScanner } = await this.loadPlugin();
    await BarcodeScanner.openSettings();
  }
}
