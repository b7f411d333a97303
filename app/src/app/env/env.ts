import type { Subscription } from 'rxjs';
import { Preferences } from '@data/data-sources/local/preferences';
import { AppMode } from '@domain/entities/app-mode';
import { Result } from '@domain/errors/result';
import { TimeoutError } from '@domain/errors/timeout-error';
import { withTimeout } from '@domain/tools/with-timeout';
import { ChangeAppModeUseCase } from '@domain/usecases/app-mode/change-app-mode-use-case';
import { LoadRemoteConfigUseCase } from '@domain/usecases/settings/load-remote-config-use-case';
import { ConsoleCrashRecorder } from '@platform/crash-reporting/console-crash-recorder';
import { CrashRecorder } from '@platform/crash-reporting/crash-recorder';
import { DeviceFacts } from '@platform/device/device-facts';
import { FirebasePlatform, type FirebaseAppOptions } from '@platform/firebase/firebase-platform';
import { IncomingLinks } from '@platform/incoming-links/incoming-links';
import { OrientationLock } from '@platform/orientation/orientation-lock';
import type { PlatformFacilities } from '../injection/platform-facilities';
import { locator } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';
import { route } from '@core/router/route';
import { S } from '@core/texts/s';
import { getCurrentLocaleCode } from '../tools/get-current-locale-code';
import { getDeviceId } from '../tools/get-device-id';
import { describeThrown } from '@core/logger/describe-thrown';
import { logMessage } from '@core/logger/log-message';
import { currentStackTrace, stackTraceOf } from '@core/logger/stack-trace-of';
import { StartUpComponents } from './start-up-components';
import { startUpStepsToken, type StartUpNeed, type StartUpStep } from './start-up-step';

const firebaseTimeoutMs = 5000;

/** What start-up needs from outside the registry, made replaceable for tests. */
export interface StartUpHooks {
  /** The splash and the crash recorder are needed before the wiring has run. */
  readonly facilities: () => PlatformFacilities;
  readonly configureDependencies: () => Promise<void>;
  /** `tv`: the TV probe's answer, which the orientation was locked by, so the view need not ask again. */
  readonly showRootView: (facts: { readonly tv: boolean }) => void;
  /**
   * Loads the root view's code, started once the first requests are on their way, so its
   * evaluation is a task of its own after them; the splash stays until it is in. Absent: the code
   * is part of what is loaded already.
   */
  readonly prepareRootView?: () => Promise<void>;
  /** Starts loading the first screen's code, so it arrives beside the start-up steps; absent: when shown. */
  readonly prepareFirstScreen?: () => void;
  /**
   * Ends the task start-up runs in and goes on in a new one, so the browser may draw and take
   * input between; absent: start-up runs on in the same task.
   */
  readonly nextTask?: () => Promise<void>;
  /**
   * Sends the first decision's requests whose inputs are known once the components exist; the
   * promises settle when remote configuration has been loaded, when the device id is stored, and
   * when the device's own start-up (the record boxes, the areas' steps, the id) is done. Absent:
   * the decision asks itself.
   */
  readonly startEarlyRequests?: (
    remoteConfigLoaded: Promise<void>,
    deviceIdStored: Promise<void>,
    deviceReady: Promise<void>,
  ) => void;
  /** Where uncaught errors and unhandled rejections surface: the window; null where there is none. */
  readonly errorEvents: EventTarget | null;
}

/**
 * The environment: the one running instance sits in `Env.value`, set before anything else. `init`
 * is the start-up sequence: a step waits only for the steps whose results it needs, inside a guard
 * that records every error escaping them (or anything they started) as fatal and logs it. The guard and the
 * link subscription live until `close`; the running application keeps them for the whole process.
 */
export abstract class Env {
  static #value: Env | undefined;

  static get value(): Env {
    if (Env.#value === undefined) throw new TypeError('Env.value is read before main has set it');
    return Env.#value;
  }

  static set value(env: Env) {
    if (Env.#value !== undefined) throw new TypeError('Env.value is set once and never replaced');
    Env.#value = env;
  }

  /** Test support only: the running application sets the environment once. */
  static reset(): void {
    Env.#value = undefined;
  }

  /** The backend's origin with a closing "/"; the HTTP client appends "api/v1/". */
  abstract readonly backendBaseUrl: string;
  /** Null where the build has no Firebase (every local run). */
  abstract readonly firebaseOptions: FirebaseAppOptions | null;

  /** Removes the error guard's listeners; null while none are installed. */
  #removeGuard: (() => void) | null = null;
  #deepLinks: Subscription | undefined;

  protected constructor(private readonly hooks: StartUpHooks) {}

  async init(): Promise<void> {
    this.#installGuard();
    try {
      await this.#startUp();
    } catch (error) {
      await this.#onUncaughtError(error);
    }
  }

  /** Ends the link subscription and removes the error guard; start-up steps already begun run on. */
  close(): void {
    this.#deepLinks?.unsubscribe();
    this.#deepLinks = undefined;
    this.#removeGuard?.();
    this.#removeGuard = null;
  }

  /**
   * The steps that do not need each other's results run together, and the root view shows as soon
   * as what its first screen needs is in place (the texts in the interface language, the
   * orientation) instead of after the slowest step. What the first decision needs beyond that (the
   * remote configuration's hosts, the record boxes, the device id) it waits for through the early
   * requests, which start from the same steps. A failing step still ends start-up: it is recorded
   * as fatal, the links are not subscribed and the decision never gets the device it waits for.
   */
  async #startUp(): Promise<void> {
    const splash = this.hooks.facilities().splash;
    splash.preserve();
    // Components may read their texts when they are built, so the fallback texts come first.
    await S.load('en');
    await this.hooks.configureDependencies();
    let remoteConfigLoaded = () => {};
    let deviceIdStored = () => {};
    let deviceReady = () => {};
    // The flag set goes out now, beside Firebase and the remote configuration, rather than when the
    // start screen gets to it: it needs only the HTTP client and the backend host in force.
    this.hooks.startEarlyRequests?.(
      new Promise((resolve) => (remoteConfigLoaded = resolve)),
      new Promise((resolve) => (deviceIdStored = resolve)),
      new Promise((resolve) => (deviceReady = resolve)),
    );
    // Remote configuration is a Firebase service, so it waits for Firebase; neither step fails.
    const remoteConfig = this.#initFirebase()
      .then(() => locator.get(LoadRemoteConfigUseCase).call())
      .then(() => remoteConfigLoaded());
    // Everything so far ran in the task that evaluated the application's script, and on a slow
    // phone that one task holds the thread for a long time. Once the first requests are out, the
    // rest goes on in a task of its own.
    await this.hooks.nextTask?.();
    this.hooks.prepareFirstScreen?.();
    const rootView = this.hooks.prepareRootView?.() ?? Promise.resolve();
    const locale = this.#initLocale();
    const boxes = locator.get(StartUpComponents.hiveBoxes).init();
    // The areas' steps (the tunnel plug-ins, the local notifications) start as soon as what each
    // names is in, beside the device id.
    const needs: Record<StartUpNeed, Promise<void>> = {
      'interface language': locale,
      'record boxes': boxes,
    };
    const deviceId = this.#initDeviceId();
    // Failing, it is recorded with the other steps below; the authorisation then never goes early.
    deviceId.then(
      () => deviceIdStored(),
      () => undefined,
    );
    const deviceSteps = [
      ...locator.get(startUpStepsToken).map((step) => this.#runAfterNeeds(step, needs)),
      deviceId,
    ];
    // Awaited together below; one that fails meanwhile must not also count as unhandled.
    for (const step of [locale, boxes, rootView, ...deviceSteps]) step.catch(() => undefined);
    // The device is ready once its own steps are done, whether or not the root view is up yet:
    // what waits for it (the requests whose answers go to the boxes) needs nothing of the view.
    const deviceStepsDone = Promise.all(deviceSteps);
    deviceStepsDone.then(
      () => deviceReady(),
      () => undefined,
    );
    // The first screen is drawn in its final orientation and language, and the holders the root
    // view provides read their cached records when they are built.
    const [, , , tv] = await Promise.all([locale, boxes, rootView, this.#lockOrientation()]);
    await splash.remove();
    this.hooks.showRootView({ tv });
    await deviceStepsDone;
    // A link starts the decision afresh, which needs the whole start-up behind it.
    await remoteConfig;
    this.#initDeepLink();
  }

  /** Never fails: Firebase that does not come up within 5 seconds, or at all, is recorded and logged. */
  async #initFirebase(): Promise<void> {
    const options = this.firebaseOptions;
    if (options === null) return;
    try {
      const firebase = locator.get(FirebasePlatform);
      await withTimeout(
        firebase.initializeApp(options),
        firebaseTimeoutMs,
        'Firebase initialization timeout',
      );
      firebase.installCrashHandlers();
      await firebase.setMessagingAutoInitEnabled(true);
      await firebase.setAnalyticsCollectionEnabled(false);
    } catch (error) {
      await this.#record(error, false);
      const prefix =
        error instanceof TimeoutError
          ? 'Firebase initialization timeout: '
          : 'Firebase initialization error: ';
      void logMessage(prefix + describeThrown(error));
    }
  }

  /** Fixes the interface language at the first start; later starts keep the saved one. */
  async #initLocale(): Promise<void> {
    const code = getCurrentLocaleCode();
    await locator.get(Preferences).setCurrentLocale(code);
    await S.load(code);
  }

  /** An area's step, started as soon as what it needs is in. */
  async #runAfterNeeds(step: StartUpStep, needs: Record<StartUpNeed, Promise<void>>): Promise<void> {
    if (step.needs.length > 0) await Promise.all(step.needs.map((need) => needs[need]));
    await step.run();
  }

  async #initDeviceId(): Promise<void> {
    const deviceId = await getDeviceId();
    await locator.get(Preferences).setDeviceId(deviceId);
  }

  /** Every delivered link, whatever it says, switches to the service's mode and restarts at the start screen. */
  #initDeepLink(): void {
    this.#deepLinks?.unsubscribe();
    this.#deepLinks = locator.get(IncomingLinks).links$.subscribe(() => void this.#openIncomingLink());
  }

  async #openIncomingLink(): Promise<void> {
    const result = await locator.get(ChangeAppModeUseCase).call(AppMode.appConfig);
    if (Result.isSuccess(result)) {
      await locator.get(AppRouter).replaceAll(route('StartRoute'));
    }
  }

  /**
   * Landscape only on a TV, portrait only elsewhere; returns whether it is a TV. A lock the
   * platform refuses does not stop start-up.
   */
  async #lockOrientation(): Promise<boolean> {
    const tv = await locator.get(DeviceFacts).isTv();
    try {
      await locator
        .get(OrientationLock)
        .allow(tv ? ['landscapeLeft', 'landscapeRight'] : ['portraitUp', 'portraitDown']);
    } catch (error) {
      void logMessage(error, { stackTrace: stackTraceOf(error) ?? currentStackTrace() });
    }
    return tv;
  }

  #installGuard(): void {
    const target = this.hooks.errorEvents;
    if (target === null || this.#removeGuard !== null) return;
    const onError = (event: Event) => {
      const errorEvent = event as ErrorEvent;
      const error: unknown = errorEvent.error;
      void this.#onUncaughtError(error ?? errorEvent.message);
    };
    const onRejection = (event: Event) => {
      void this.#onUncaughtError((event as PromiseRejectionEvent).reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.#removeGuard = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  async #onUncaughtError(error: unknown): Promise<void> {
    const stackTrace = stackTraceOf(error) ?? currentStackTrace();
    await this.#record(error, true);
    void logMessage(error, { stackTrace });
  }

  async #record(error: unknown, fatal: boolean): Promise<void> {
    try {
      await this.#crashRecorder().recordError(error, stackTraceOf(error) ?? currentStackTrace(), { fatal });
    } catch {
      // The recorder itself failed; the log below still reports the error.
    }
  }

  #crashRecorder(): CrashRecorder {
    if (locator.isRegistered(CrashRecorder)) return locator.get(CrashRecorder);
    try {
      return this.hooks.facilities().crashRecorder;
    } catch {
      return fallbackCrashRecorder;
    }
  }
}

const fallbackCrashRecorder = new ConsoleCrashRecorder();
