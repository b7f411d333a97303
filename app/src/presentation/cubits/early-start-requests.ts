import { InjectionToken } from '@core/injection/service-locator';
import type { AppSettings } from '@domain/entities/app-settings';
import { FeatureFlag } from '@domain/entities/feature-flag';
import type { Subscription } from '@domain/subscription/subscription';
import type { Result } from '@domain/errors/result';
import type { PrefetchedFlagsLoad } from '@domain/usecases/feature-flags/load-feature-flags-use-case';

/** What the first start-up decision takes instead of asking itself. */
export interface EarlyAnswers {
  /** Stores the flag set asked for ahead, where the decision would load it. */
  readonly flags: () => Promise<unknown>;
  /** True when detection has run and stored its host; false when the decision must detect. */
  readonly detection: Promise<boolean>;
  /** The service's requests sent once detection ran; undefined when the decision must send them. */
  readonly service: Promise<ServiceAnswers | undefined>;
}

/** The decision's requests after detection, in flight or answered. */
export interface ServiceAnswers {
  readonly authorised: Promise<unknown>;
  readonly settings: Promise<AppSettings>;
  readonly subscription: Promise<Result<Subscription>>;
  /** Releases what went out after the authorisation for the home tab (the catalogue). */
  readonly release: () => void;
}

/** What the service's requests need beyond the detected host. */
export interface ServiceRequests {
  readonly authorize: Call<unknown>;
  readonly settings: Call<AppSettings>;
  readonly subscription: Call<Result<Subscription>>;
  /** The privacy terms are accepted: only then may anything carrying the device leave it. */
  readonly privacyAccepted: () => boolean;
  /** Runs once the device is authorised (the catalogue the home tab asks for); returns its release. */
  readonly afterAuthorisation: () => () => void;
  /** Starts loading the code these requests are made with, so it is in when they go. */
  readonly prepare: () => void;
}

interface Call<T> {
  call(): Promise<T>;
}

interface FlagsPrefetch {
  prefetch(): PrefetchedFlagsLoad;
}

/**
 * The first decision's requests, sent as soon as their inputs are known instead of when the start
 * screen reaches them, so they travel beside the rest of start-up (remote configuration, the record
 * boxes, the language, the privacy screen):
 * - the flag set needs only the backend host in force now (the stored one, else the default), and
 *   only detection, which comes after the flags in the decision, may change that host. Its answer
 *   is stored only when the decision gets to it, so the route guards and screens before it see
 *   the decisions they saw before;
 * - detection needs the hosts of remote configuration and the mode. With the new set leaving
 *   `customConfigModeByDefault` off the mode is the service's whatever is stored, so the probes go
 *   as soon as both answers are in; otherwise the decision reads the mode and detects itself. The
 *   probes go outside the client and carry nothing of the device;
 * - the authorisation needs the detected host, the stored tokens and the device id (`deviceIdStored`:
 *   every request carries the stored id); the options need only the host and go with it, as the
 *   decision sends them. Both go once detection has run and the id is stored, and only when the
 *   privacy terms were accepted before: a fresh install registers the device only once its user
 *   has accepted them;
 * - the subscription and the catalogue need the token, so they follow the authorisation, and their
 *   answers are kept in the record boxes, so they also wait for the device's own start-up
 *   (`deviceReady`: the boxes open, the areas' steps run). The current region's server follows the
 *   catalogue.
 */
export class EarlyStartRequests {
  static readonly token = new InjectionToken<EarlyStartRequests>('EarlyStartRequests');

  #answers: EarlyAnswers | undefined;

  constructor(
    private readonly loadFeatureFlagsUseCase: FlagsPrefetch,
    private readonly detectAvailableServerUseCase: Call<unknown>,
    private readonly serviceRequests?: ServiceRequests,
  ) {}

  /**
   * Sends the flag request now, detection once `remoteConfigLoaded` settles, the authorisation and
   * the options once detection has run and `deviceIdStored` settles, and the subscription and the
   * catalogue once the device is authorised and `deviceReady` settles.
   */
  start(
    remoteConfigLoaded: Promise<unknown>,
    deviceIdStored: Promise<unknown>,
    deviceReady: Promise<unknown>,
  ): void {
    if (this.#answers !== undefined) return;
    const flags = this.loadFeatureFlagsUseCase.prefetch();
    // Now, while little else runs: loading it when the requests are due waits behind the first
    // screen's rendering, which by then fills the main thread.
    if (this.serviceRequests?.privacyAccepted() === true) this.serviceRequests.prepare();
    const detection = Promise.all([
      flags.enables(FeatureFlag.customConfigModeByDefault),
      remoteConfigLoaded,
    ]).then(async ([customByDefault]) => {
      if (customByDefault) return false;
      await this.detectAvailableServerUseCase.call();
      return true;
    });
    // A failure here leaves the decision to ask for itself.
    const detected = detection.catch(() => false);
    const service = Promise.all([detected, deviceIdStored]).then(([ran]) =>
      ran ? this.#sendServiceRequests(deviceReady) : undefined,
    );
    this.#answers = {
      flags: () => flags.call(),
      detection: detected,
      service: service.catch(() => undefined),
    };
  }

  #sendServiceRequests(deviceReady: Promise<unknown>): ServiceAnswers | undefined {
    const requests = this.serviceRequests;
    if (requests === undefined || !requests.privacyAccepted()) return undefined;
    const authorised = requests.authorize.call();
    const settings = requests.settings.call();
    let released = false;
    let undo = () => {};
    const subscription = Promise.all([authorised, deviceReady]).then(() => {
      if (!released) undo = requests.afterAuthorisation();
      return requests.subscription.call();
    });
    // Taken by the decision; one that never comes must not leave a rejection unhandled.
    for (const answer of [authorised, settings, subscription]) answer.catch(() => undefined);
    const release = () => {
      released = true;
      undo();
    };
    return { authorised, settings, subscription, release };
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
