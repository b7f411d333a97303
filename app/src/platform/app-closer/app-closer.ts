/** Ends the application, as the system's back-out would. */
export abstract class AppCloser {
  abstract close(): Promise<void>;
}
