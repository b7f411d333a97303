/** The device's "back": the hardware or remote back button, or its keyboard stand-ins in a browser. */
export abstract class BackButton {
  /** Calls `handler` on every back press; returns the function that stops listening. */
  abstract listen(handler: () => void): () => void;
  /** A back press with nothing left to go back to: leave the app the platform's usual way. */
  abstract leaveApp(): Promise<void>;
}
