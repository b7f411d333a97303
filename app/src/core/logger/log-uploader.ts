/** Sends a log text to the backend's log endpoint; the wiring registers the one that does. */
export abstract class LogUploader {
  abstract upload(text: string): Promise<void>;
}
