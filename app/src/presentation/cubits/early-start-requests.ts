import { InjectionToken } from '@core/injection/service-locator';
import { AppMode } from '@domain/entities/app-mode';

/** What the first start-up decision takes instead of asking itself. */
export interface EarlyAnswers {
  /** Settles when the flag set has been loaded (or failed to load). */
  readonly flags: Promise<unknown>;
  /** True when detection has run and stored its host; false when the decision must detect. */
  readonly detection: Promise<boolean>;
}

interface Call<T> {
  call(): Promise<T>;
}

/**
 * The first decision's requests, sent as soon as their inputs are known instead of when the start
 * screen reaches them, so they travel beside the rest of start-up (remote configuration, the record
 * boxes, the language, the privacy screen):
 * - the flag set needs only the backend host in force now (the stored one, else the default), and
 *   only detection, which comes after the flags in the decision, may change that host;
 * - detection needs the hosts of remote configuration and the mode, which follows from the flag
 *   set just loaded and the stored mode; it is sent only when that mode is the service's, as the
 *   decision would. Its probes go outside the client and carry nothing of the device.
 */
export class EarlyStartRequests {
  static readonly token = new InjectionToken<EarlyStartRequests>('EarlyStartRequests');

  #answers: EarlyAnswers | undefined;

  constructor(
    private readonly loadFeatureFlagsUseCase: Call<unknown>,
    private readonly getAppModeUseCase: Call<AppMode>,
    private readonly detectAvailableServerUseCase: Call<unknown>,
  ) {}

  /** Sends the flag request now and detection once `remoteConfigLoaded` settles. */
  start(remoteConfigLoaded: Promise<unknown>): void {
    if (this.#answers !== undefined) return;
    const flags = this.loadFeatureFlagsUseCase.call();
    const detection = Promise.all([flags, remoteConfigLoaded]).then(async () => {
      if ((await this.getAppModeUseCase.call()) === AppMode.customConfig) return false;
      await this.detectAvailableServerUseCase.call();
      return true;
    });
    // A failure here leaves the decision to ask for itself.
    this.#answers = { flags: flags.catch(() => undefined), detection: detection.catch(() => false) };
  }

  /**
   * The answers, once: only the decision that follows the launch may take them. A later one (a
   * link, an import) asks afresh, as the flags or the hosts may have changed meanwhile.
   */
  take(): EarlyAnswers | undefined {
    const answers = this.#answers;
    this.#answers = undefined;
    return answers;
  }
}
