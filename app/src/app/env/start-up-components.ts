import type { Result } from '@domain/errors/result';
import { InjectionToken } from '@core/injection/service-locator';

/** A use case run through the frame whose `Result` start-up does not inspect. */
export interface FramedStartUpCall {
  call(): Promise<Result<unknown>>;
}

/**
 * The components of the start-up steps that open the record boxes, bring up the tunnel plug-ins and
 * initialise notifications, looked up by token so that the start-up sequence
 * does not import the record store, the tunnel driver or the notification display, and tests can
 * put recorders in their place.
 */
export const StartUpComponents = {
  /** `HiveBoxes`: opens the record store and every record box. */
  hiveBoxes: new InjectionToken<{ init(): Promise<void> }>('HiveBoxes'),
  initializeVpnConnectionUseCase: new InjectionToken<FramedStartUpCall>('InitializeVpnConnectionUseCase'),
  notificationService: new InjectionToken<{ initNotification(): Promise<void> }>('NotificationService'),
} as const;
