import type { CrashlyticsSdk } from '@platform/firebase/firebase-sdk';
import { CrashRecorder, type CrashRecordOptions } from './crash-recorder';

/**
 * The crash recorder of a production build: the console recorder until Firebase is up, then
 * Crashlytics as well. Errors of the very first moments of start-up, before Firebase, still reach
 * the console and the log upload.
 */
export class FirebaseCrashRecorder extends CrashRecorder {
  #crashlytics: CrashlyticsSdk | null = null;

  constructor(private readonly console: CrashRecorder) {
    super();
  }

  /** Called once Firebase is initialised. */
  attach(crashlytics: CrashlyticsSdk): void {
    this.#crashlytics = crashlytics;
  }

  async recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashRecordOptions,
  ): Promise<void> {
    await this.console.recordError(error, stackTrace, options);
    const crashlytics = this.#crashlytics;
    if (crashlytics === null) return;
    const message = options.reason === undefined ? describe(error) : `${options.reason}: ${describe(error)}`;
    await crashlytics.recordException({ message, stackTrace, fatal: options.fatal });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
