import type { SubscriptionDevice } from '@domain/subscription/subscription-device';
import type { AppError } from '@domain/errors/app-error';

/** The initial state of a new holder, before the first answer. */
export class LoadingSubDevicesState {
  readonly kind = 'loading';
  constructor() {
    Object.freeze(this);
  }
}

export class MainSubDevicesState {
  readonly kind = 'main';
  readonly devices: readonly SubscriptionDevice[];
  /** Never empty: an empty list arrives as the error state. */
  constructor(devices: readonly SubscriptionDevice[]) {
    this.devices = Object.freeze([...devices]);
    Object.freeze(this);
  }
}

export class ErrorSubDevicesState {
  readonly kind = 'error';
  constructor(readonly error: AppError) {
    Object.freeze(this);
  }
}

export type SubscriptionDevicesState = LoadingSubDevicesState | MainSubDevicesState | ErrorSubDevicesState;
