import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import { isHttpFailure } from '@core/tools/is-http-failure';
import { S } from '@core/texts/s';
import type { Subscription } from '@domain/subscription/subscription';
import type { SubscriptionDevice } from '@domain/subscription/subscription-device';
import { AppError } from '@domain/errors/app-error';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import type { SubscriptionRepository } from '@domain/subscription/subscription-repository';
import type { SubscriptionLocalDataSource } from './subscription-local-data-source';
import type { SubscriptionsNetwork } from './subscriptions-network';
import { SubscriptionDeviceFromResponseMapper } from './subscription-device-from-response-mapper';
import { SubscriptionFromResponseMapper } from './subscription-from-response-mapper';

/** Writes a failure to the log (console and upload); never throws, never awaited. */

/**
 * The subscription and its devices from the backend, with the last good copy as the fall-back so the
 * application still starts offline. Authorisation failures are never hidden behind the cache: the
 * use-case frame refreshes the tokens and repeats.
 */
export class SubscriptionRepositoryImpl implements SubscriptionRepository {
  constructor(
    private readonly network: SubscriptionsNetwork,
    private readonly local: SubscriptionLocalDataSource,
    private readonly logFailure: FailureLogger = logHandledFailure,
  ) {}

  async getCurrentSubscription(): Promise<Subscription> {
    try {
      const subscription = SubscriptionFromResponseMapper.toEntity(
        await this.network.getCurrentSubscription(),
      );
      await this.local.saveCurrentSubscription(subscription);
      return subscription;
    } catch (error) {
      if (isAuthorisationFailure(error)) throw error;
      this.logFailure(error);
      const cached = this.local.getCurrentSubscription();
      if (cached !== undefined) return cached;
      // Only the backend's own answer says there is no subscription. A failure to reach it (no
      // connection, a time-out, a server error) is passed on as it is, so the user sees what went
      // wrong and can retry, rather than being told to buy what they may already have.
      if (statusOf(error) === 404) {
        throw new AppError(SubscriptionErrorType.noCurrentSubscription, S.current.noCurrentSubscription);
      }
      throw error;
    }
  }

  async getSubscriptionDevices(): Promise<SubscriptionDevice[]> {
    try {
      const responses = await this.network.getSubscriptionDevices();
      const devices = responses.map((response) => SubscriptionDeviceFromResponseMapper.toEntity(response));
      // An empty answer leaves the last known devices in place.
      if (devices.length > 0) await this.local.saveSubscriptionDevices(devices);
      return devices;
    } catch (error) {
      if (isAuthorisationFailure(error)) throw error;
      this.logFailure(error);
      return this.local.getSubscriptionDevices();
    }
  }
}

function statusOf(error: unknown): number | undefined {
  return isHttpFailure(error) ? error.response?.status : undefined;
}

function isAuthorisationFailure(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403;
}
