import { CrashRecorder, type CrashRecordOptions } from './crash-recorder';

export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
}

/** Keeps the last records in memory, so a long session cannot grow without bound. */
const maxRecords = 50;

/**
 * The crash recorder of every build without Firebase: writes the record to the console and keeps
 * the most recent ones in memory for the device simulator and tests.
 */
export class ConsoleCrashRecorder extends CrashRecorder {
  readonly #records: CrashRecord[] = [];

  constructor(private readonly sink: Pick<Console, 'error'> = console) {
    super();
  }

  get records(): readonly CrashRecord[] {
    return this.#records;
  }

  recordError(error: unknown, stackTrace: string | undefined, options: CrashRecordOptions): Promise<void> {
    this.#records.push({ error, stackTrace, fatal: options.fatal, reason: options.reason });
    if (this.#records.length > maxRecords) this.#records.shift();
    const label = options.fatal ? 'Fatal error' : 'Non-fatal error';
    const text = describe(error);
    this.sink.error(
      `[crash] ${label}${options.reason === undefined ? '' : ` (${options.reason})`}: ${text}\n${stackTrace ?? ''}`,
    );
    return Promise.resolve();
  }
}

function describe(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
