import {
  CameraUnavailableError,
  QrCodeReader,
  type CameraUnavailableReason,
} from '@core/tools/qr-code-reader';
import type { FrameDecoder } from './frame-decoder';
import { readPicturePixels } from './read-picture-pixels';
import { readVideoFrames } from './read-video-frames';

/** The part of `navigator.mediaDevices` the reader needs; absent outside a secure context. */
export type CameraDevices = Pick<MediaDevices, 'getUserMedia'>;

/**
 * The browser's camera through `getUserMedia`, read frame by frame with the decoder the runtime
 * offers (chosen by `chooseFrameDecoder`). The decoder is loaded the first time the camera opens or
 * a picture is read, never before. A browser has no settings page to send the user to: a refused
 * permission is given again from the address bar.
 */
export class WebQrCodeReader extends QrCodeReader {
  readonly canOpenCameraSettings: boolean = false;
  #decoder: Promise<FrameDecoder> | undefined;

  constructor(
    private readonly loadDecoder: () => Promise<FrameDecoder>,
    // Absent outside a secure context (and outside a browser), whatever the type says.
    private readonly devices: CameraDevices | null = typeof navigator === 'undefined'
      ? null
      : (navigator.mediaDevices ?? null),
  ) {
    super();
  }

  async scanWithCamera(preview: HTMLVideoElement, signal: AbortSignal): Promise<string | undefined> {
    if (this.devices === null) throw new CameraUnavailableError('noCamera');
    // Loads while the user answers the permission question; a refused camera leaves its failure unheard.
    const decoder = this.#loadedDecoder();
    decoder.catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await this.devices.getUserMedia({
        audio: false,
        video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      throw new CameraUnavailableError(reasonOf(error));
    }
    try {
      if (signal.aborted) return undefined;
      preview.muted = true;
      preview.playsInline = true;
      preview.srcObject = stream;
      await preview.play();
      return await readVideoFrames(preview, await decoder, signal);
    } finally {
      for (const track of stream.getTracks()) track.stop();
      preview.srcObject = null;
    }
  }

  async readPicture(picture: Blob): Promise<string | null> {
    const decoder = this.#loadedDecoder();
    const pixels = await readPicturePixels(picture);
    return pixels === null ? null : (await decoder).decode(pixels);
  }

  openCameraSettings(): Promise<void> {
    return Promise.resolve();
  }

  #loadedDecoder(): Promise<FrameDecoder> {
    this.#decoder ??= this.loadDecoder().catch((error: unknown) => {
      // A failed download is tried again next time.
      this.#decoder = undefined;
      throw error;
    });
    return this.#decoder;
  }
}

/** A refused permission (also by a policy) is "denied"; a missing, busy or unsuitable camera is "noCamera". */
export function reasonOf(error: unknown): CameraUnavailableReason {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'denied'
    : 'noCamera';
}
