import type { Result } from '../../domain/errors/result';
import { InjectionToken } from '../injection/service-locator';

/** A use case run through the frame whose `Result` start-up does not inspect. */
export interface FramedStartUpCall {
  call(): Promise<Result<unknown>>;
}

/**
 * Start-up components whose classes belong to other areas and are registered under these tokens.
 * Start-up looks each up only when it is registered, so the order of the steps holds whichever
 * areas are wired.
 */
export const StartUpComponents = {
  /** `HiveBoxes`: opens the record store and every record box. */
  hiveBoxes: new InjectionToken<{ init(): Promise<void> }>('HiveBoxes'),
  initializeVpnConnectionUseCase: new InjectionToken<FramedStartUpCall>('InitializeVpnConnectionUseCase'),
  notificationService: new InjectionToken<{ initNotification(): Promise<void> }>('NotificationService'),
} as const;
