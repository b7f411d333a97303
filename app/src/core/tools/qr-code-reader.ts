/** Why the camera could not be used: the permission was refused, or the device has no camera. */
export type CameraUnavailableReason = 'denied' | 'noCamera';

export class CameraUnavailableError extends Error {
  constructor(readonly reason: CameraUnavailableReason) {
    super(reason === 'denied' ? 'The camera permission was refused' : 'There is no camera to use');
    this.name = 'CameraUnavailableError';
  }
}

/**
 * Reads QR codes with the device's camera and from pictures. The contract sits at the floor so
 * that the import screen's state holder can ask for a code; each runtime's reader lives in
 * `platform/qr-code-reader`, and loads its decoder only when first asked.
 */
export abstract class QrCodeReader {
  /**
   * Opens the camera and resolves with the text of the first QR code it sees, or undefined once
   * `signal` aborts (the camera is then closed). Where the page draws the camera's picture, it goes
   * into `preview`; a device's plug-in may draw it beneath the page instead. Rejects with a
   * `CameraUnavailableError` when the permission is refused or there is no camera.
   */
  abstract scanWithCamera(preview: HTMLVideoElement, signal: AbortSignal): Promise<string | undefined>;

  /** The text of the first QR code in the picture, or null when it holds none. */
  abstract readPicture(picture: Blob): Promise<string | null>;

  /** Whether there is a settings page where the user can give the camera permission (a device). */
  abstract readonly canOpenCameraSettings: boolean;

  /** Opens the application's settings page, where the camera permission is given. */
  abstract openCameraSettings(): Promise<void>;
}
