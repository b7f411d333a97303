/** Finds a QR code in one picture of pixels; the decoders of the runtimes answer the same way. */
export interface FrameDecoder {
  /** The text of the first QR code in the frame, or null when there is none. */
  decode(frame: ImageData): Promise<string | null>;
}
