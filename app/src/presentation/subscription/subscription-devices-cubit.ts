import type { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { Result } from '@domain/errors/result';
import type { GetSubscriptionDevicesUseCase } from '@domain/subscription/get-subscription-devices-use-case';
import { Cubit } from '@presentation/cubits/cubit';
import {
  ErrorSubDevicesState,
  LoadingSubDevicesState,
  MainSubDevicesState,
  type SubscriptionDevicesState,
} from './subscription-devices-state';

/** The linked devices for the subscription tab; made anew for each page and closed with it. */
export class SubscriptionDevicesCubit extends Cubit<SubscriptionDevicesState> {
  constructor(private readonly getSubscriptionDevices: GetSubscriptionDevicesUseCase) {
    super(new LoadingSubDevicesState());
  }

  /** Emits the outcome only: a reload keeps showing the previous state until the answer is in. */
  async loadDevices(): Promise<void> {
    const result = await this.getSubscriptionDevices.call();
    const state: SubscriptionDevicesState = Result.fold<SubscriptionDevice[], SubscriptionDevicesState>(
      result,
      (error) => new ErrorSubDevicesState(error),
      (devices) => new MainSubDevicesState(devices),
    );
    this.emit(state);
  }
}
