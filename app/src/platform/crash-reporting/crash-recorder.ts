export interface CrashRecordOptions {
  /** A fatal record is an error that ended what the application was doing. */
  readonly fatal: boolean;
  readonly reason?: string;
}

/** Crash reporting: records errors with their stack traces for later study. */
export abstract class CrashRecorder {
  abstract recordError(
    error: unknown,
    stackTrace: string | undefined,
    options: CrashRecordOptions,
  ): Promise<void>;
}
