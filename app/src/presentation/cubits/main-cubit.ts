import { logMessage } from '@core/logger/log-message';
import { S } from '@core/texts/s';
import { AppMode } from '@domain/entities/app-mode';
import type { Subscription } from '@domain/subscription/subscription';
import { AppError } from '@domain/errors/app-error';
import { NetworkErrorType } from '@domain/errors/app-error-type';
import type { Result } from '@domain/errors/result';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import type { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import type { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import type { LoadFeatureFlagsUseCase } from '@domain/usecases/feature-flags/load-feature-flags-use-case';
import type { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import type { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import type { InternetReachableUseCase } from '@domain/usecases/network/internet-reachable-use-case';
import type { GetCurrentSubscriptionUseCase } from '@domain/subscription/get-current-subscription-use-case';
import { Cubit } from './cubit';
import type { EarlyAnswers } from './early-start-requests';
import {
  AppConfigModeState,
  CustomConfigModeState,
  ForceUpdateState,
  MainErrorState,
  MainInitialState,
  NoAccessState,
  TechnicalWorksState,
  type MainState,
} from './main-state';
import type { VpnCubit } from './vpn-cubit';

/** The part of the local notification display the reminders use. */
export interface ReminderNotifications {
  cancelScheduledNotifications(): Promise<void>;
  scheduleNotification(id: number, title: string, body: string, time: Date): Promise<void>;
}

/** Reports the push registration to the backend; started without waiting. */
export interface SendNotificationData {
  call(): Promise<unknown>;
}

export interface MainInitOptions {
  /** False (the error view's retry): keep showing the previous state until the final one. */
  readonly resetState?: boolean;
  /** Answers start-up asked for ahead of the decision; it takes them where it would ask. */
  readonly early?: EarlyAnswers | undefined;
  /**
   * Runs once the device is authorised, for requests that need only the token (the regions the
   * home tab will ask for). Its release is called when the decision ends in anything but the
   * service's tabs, where nobody will take those answers.
   */
  readonly afterAuthorisation?: () => () => void;
}

/** How long custom-configuration mode shows the logo before its state. */
export const customConfigModeDelayMs = 500;

const dayMs = 86_400_000;
export const reminderExpiresTomorrowId = 0;
export const reminderExpiredId = 1;

/**
 * Decides what the whole application may show after start-up: the tabs in one of the two modes, or
 * a blocking view. Its state changes only inside `init`; every run ends in exactly one final state.
 * Runs are not guarded against re-entry: each emits its own final state and the later one wins.
 */
export class MainCubit extends Cubit<MainState> {
  constructor(
    private readonly notificationService: ReminderNotifications,
    private readonly getAppSettingsUseCase: Pick<GetAppSettingsUseCase, 'call'>,
    private readonly getCurrentSubscriptionUseCase: Pick<GetCurrentSubscriptionUseCase, 'call'>,
    private readonly authorizeUseCase: Pick<AuthorizeUseCase, 'call'>,
    private readonly vpnCubit: Pick<VpnCubit, 'disconnect'>,
    private readonly preferences: Pick<VpnEnabledPreference, 'vpnEnabled'>,
    private readonly sendNotificationDataUseCase: SendNotificationData,
    private readonly detectAvailableServerUseCase: Pick<DetectAvailableServerUseCase, 'call'>,
    private readonly getAppModeUseCase: Pick<GetAppModeUseCase, 'call'>,
    private readonly loadFeatureFlagsUseCase: Pick<LoadFeatureFlagsUseCase, 'call'>,
    private readonly internetReachableUseCase: Pick<InternetReachableUseCase, 'call'>,
  ) {
    super(new MainInitialState());
  }

  async init({ resetState = true, ...head }: MainInitOptions = {}): Promise<void> {
    try {
      await this.#decide(resetState, head);
    } catch (error) {
      // Something below the use-case frame threw (the mode could not be read, say). The error view
      // with its retry is better than a logo that never goes away.
      void logMessage(error);
      this.emit(new MainErrorState(error instanceof AppError ? error : AppError.unknown()));
    }
  }

  async #decide(
    resetState: boolean,
    { early, afterAuthorisation }: Omit<MainInitOptions, 'resetState'>,
  ): Promise<void> {
    let stage = S.current.loadingConfiguration;
    if (resetState) this.emit(new MainInitialState(stage));

    await (early?.flags() ?? this.loadFeatureFlagsUseCase.call());

    if ((await this.getAppModeUseCase.call()) === AppMode.customConfig) {
      await delay(customConfigModeDelayMs);
      this.emit(new CustomConfigModeState());
      return;
    }

    if (!(await early?.detection)) await this.detectAvailableServerUseCase.call();
    // Sent by start-up once detection ran, when the launch could send them before this screen.
    const service = await early?.service;
    // The options need only the detected host, which the authorisation does not change (and the
    // options are public, so the token they carry does not matter): they go out with it. Their
    // answer is still taken after the authorisation, so the stage texts come as before.
    const authorised = service?.authorised ?? this.authorizeUseCase.call();
    const settingsRequest = service?.settings ?? this.getAppSettingsUseCase.call();
    // Taken below; a failure meanwhile must not count as unhandled.
    settingsRequest.catch(() => undefined);
    await authorised;
    const release = service?.release ?? afterAuthorisation?.();

    const advanceStage = () => {
      stage = stage === S.current.loadingConfiguration ? S.current.almostLoading : S.current.almostHere;
      if (resetState) this.emit(new MainInitialState(stage));
    };
    // Both requests start before either is awaited.
    const settingsTask = settingsRequest.then((settings) => {
      advanceStage();
      return settings;
    });
    const subscriptionTask = (service?.subscription ?? this.getCurrentSubscriptionUseCase.call()).then(
      (result) => {
        advanceStage();
        return unwrap(result);
      },
    );
    const [settings, subscription] = await Promise.all([settingsTask, subscriptionTask]).catch(
      (error: unknown) => {
        release?.();
        throw error;
      },
    );

    void this.sendNotificationDataUseCase.call().catch((error: unknown) => void logMessage(error));

    const vpnEnabled = this.preferences.vpnEnabled;

    if (settings.techWorksMessage === '' && !settings.forceUpdate) {
      if (!(subscription instanceof AppError) && subscription.isActive) {
        await this.#scheduleReminders(subscription);
        this.emit(new AppConfigModeState(subscription));
        return;
      }
      release?.();
      if (subscription instanceof AppError) {
        if (vpnEnabled) await this.vpnCubit.disconnect();
        this.emit(new MainErrorState(await this.#blameable(subscription)));
      } else {
        this.emit(new NoAccessState());
      }
      return;
    }

    release?.();
    if (vpnEnabled) await this.vpnCubit.disconnect();
    this.emit(
      settings.techWorksMessage !== ''
        ? new TechnicalWorksState(settings.techWorksMessage)
        : new ForceUpdateState(),
    );
  }

  /**
   * A connection that failed says "No internet" only when the internet is gone: while the device
   * reaches the internet, it is the service that does not answer, and the text says so.
   */
  async #blameable(error: AppError): Promise<AppError> {
    if (error.type !== NetworkErrorType.connectionError) return error;
    if (!(await this.internetReachableUseCase.call())) return error;
    return new AppError(NetworkErrorType.connectionError, S.current.connectionError);
  }

  /**
   * Replaces the previous reminders: "expires tomorrow" a day before the end, "has expired" at the
   * end, each only when its moment is not yet past. A reminder the platform refuses is logged and
   * does not keep the user from the service.
   */
  async #scheduleReminders(subscription: Subscription): Promise<void> {
    const now = Date.now();
    const activeUntil = subscription.activeUntil.getTime();
    const dayBefore = activeUntil - dayMs;
    const texts = S.current;
    await this.#tryReminder(() => this.notificationService.cancelScheduledNotifications());
    if (dayBefore >= now) {
      await this.#tryReminder(() =>
        this.notificationService.scheduleNotification(
          reminderExpiresTomorrowId,
          texts.subscriptionExpiresTomorrowTitle,
          texts.subscriptionExpiresTomorrowDescription,
          new Date(dayBefore),
        ),
      );
    }
    if (activeUntil >= now) {
      await this.#tryReminder(() =>
        this.notificationService.scheduleNotification(
          reminderExpiredId,
          texts.subscriptionExpiredTitle,
          texts.subscriptionExpiredDescription,
          new Date(activeUntil),
        ),
      );
    }
  }

  async #tryReminder(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      void logMessage(error);
    }
  }
}

function unwrap(result: Result<Subscription>): Subscription | AppError {
  return result.ok ? result.value : result.error;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
