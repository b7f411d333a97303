import {
  CameraUnavailableError,
  QrCodeReader,
  type CameraUnavailableReason,
} from '@core/tools/qr-code-reader';

/**
 * A QR code reader answering as told: the camera reads `cameraText` (or fails for `cameraRefusal`,
 * or waits for the abort when neither is set), and a picture holds the code its text names.
 */
export class FakeQrCodeReader extends QrCodeReader {
  cameraText: string | undefined;
  cameraRefusal: CameraUnavailableReason | undefined;
  /** The code each picture holds, by the picture's text; null for a picture without one. */
  readonly pictures = new Map<string, string | null>();
  settingsOpened = 0;

  constructor(readonly canOpenCameraSettings = false) {
    super();
  }

  scanWithCamera(_preview: HTMLVideoElement, signal: AbortSignal): Promise<string | undefined> {
    if (this.cameraRefusal !== undefined)
      return Promise.reject(new CameraUnavailableError(this.cameraRefusal));
    if (this.cameraText !== undefined) return Promise.resolve(this.cameraText);
    return new Promise((resolve) =>
      signal.addEventListener('abort', () => resolve(undefined), { once: true }),
    );
  }

  async readPicture(picture: Blob): Promise<string | null> {
    return this.pictures.get(await picture.text()) ?? null;
  }

  openCameraSettings(): Promise<void> {
    this.settingsOpened += 1;
    return Promise.resolve();
  }
}

/** The clipboard of the import's sources, holding `text` or refusing when it is an error. */
export function fakeClipboard(text: string | Error): { readClipboard(): Promise<string> } {
  return { readClipboard: () => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)) };
}
