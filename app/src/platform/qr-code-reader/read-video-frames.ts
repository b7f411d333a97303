import type { FrameDecoder } from './frame-decoder';

/** Time between two frames handed to the decoder: a code held up is read within a fraction of a second. */
export const FRAME_INTERVAL_MS = 150;

/** The widest frame decoded; a larger camera picture is scaled down to this, which any code survives. */
const maxFrameWidth = 1280;

/**
 * Decodes the playing video's frames one after another until one holds a QR code, and resolves
 * with its text; resolves undefined once `signal` aborts. Frames without a code are simply passed
 * over, so the camera stays open.
 */
export function readVideoFrames(
  video: HTMLVideoElement,
  decoder: FrameDecoder,
  signal: AbortSignal,
): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return Promise.reject(new TypeError('The page cannot draw a camera frame'));

  return new Promise<string | undefined>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (text: string | undefined) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      resolve(text);
    };
    const onAbort = () => finish(undefined);
    signal.addEventListener('abort', onAbort, { once: true });

    const readNext = async () => {
      if (signal.aborted) return;
      const frame = grabFrame(video, canvas, context);
      const text = frame === null ? null : await decoder.decode(frame);
      if (signal.aborted) return;
      if (text !== null) finish(text);
      else timer = setTimeout(next, FRAME_INTERVAL_MS);
    };
    const next = () =>
      void readNext().catch((error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    if (signal.aborted) finish(undefined);
    else next();
  });
}

function grabFrame(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  context: CanvasRenderingContext2D,
): ImageData | null {
  const { videoWidth, videoHeight } = video;
  // No picture yet: the camera is still starting.
  if (videoWidth === 0 || videoHeight === 0) return null;
  const scale = Math.min(1, maxFrameWidth / videoWidth);
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.drawImage(video, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}
