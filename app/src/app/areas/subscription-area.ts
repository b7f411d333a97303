/*
 * Wires the subscription feature into the service locator: a network source and a local one feed
 * one repository, and the use cases are built over that repository. Every registration hands over
 * a factory that asks the locator for its dependencies only when it runs, so the order of the
 * registrations here does not decide the order of construction. The shared pieces are lazy
 * singletons, while the devices cubit comes from a plain factory.
 */
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { SubscriptionLocalDataSource } from '@data/subscription/subscription-local-data-source';
import { SubscriptionsHiveDataSourceImpl } from '@data/subscription/subscriptions-hive-data-source-impl';
import { SubscriptionsNetwork } from '@data/subscription/subscriptions-network';
import { SubscriptionRepositoryImpl } from '@data/subscription/subscription-repository-impl';
import { SubscriptionRepository } from '@domain/subscription/subscription-repository';
import { GetCurrentSubscriptionUseCase } from '@domain/subscription/get-current-subscription-use-case';
import { GetSubscriptionDevicesUseCase } from '@domain/subscription/get-subscription-devices-use-case';
import { UnlinkDeviceUseCase } from '@domain/subscription/unlink-device-use-case';
import { SubscriptionDevicesCubit } from '@presentation/subscription/subscription-devices-cubit';
import { httpClientToken } from '../injection/register-api-client';
import type { AppArea } from './app-area';

/**
 * The subscription with its endpoints and the cached copy that answers when the backend cannot,
 * and the tab's devices. The tab itself is one of the main screen's.
 */
export const subscriptionArea: AppArea = {
  name: 'subscription',
  register: ({ locator, module }) => {
    // The HTTP client is looked up by token inside the factory, so it has to be registered before
    // something first resolves this network, not before this line runs.
    locator.registerLazySingleton(SubscriptionsNetwork, () =>
      module.subscriptionNetwork(locator.get(httpClientToken)),
    );
    locator.registerLazySingleton(
      SubscriptionLocalDataSource,
      () => new SubscriptionsHiveDataSourceImpl(locator.get(BoxStore)),
    );
    // Both sources are singletons as well, so the use cases below share one repository over one
    // network and one cached copy.
    locator.registerLazySingleton(
      SubscriptionRepository,
      () =>
        new SubscriptionRepositoryImpl(
          locator.get(SubscriptionsNetwork),
          locator.get(SubscriptionLocalDataSource),
        ),
    );
    locator.registerLazySingleton(
      GetCurrentSubscriptionUseCase,
      () => new GetCurrentSubscriptionUseCase(locator.get(SubscriptionRepository)),
    );
    locator.registerLazySingleton(
      GetSubscriptionDevicesUseCase,
      () => new GetSubscriptionDevicesUseCase(locator.get(SubscriptionRepository)),
    );
    locator.registerLazySingleton(
      UnlinkDeviceUseCase,
      () => new UnlinkDeviceUseCase(locator.get(SubscriptionRepository)),
    );
    // A new holder for every subscription page: it is closed when its page goes away.
    locator.registerFactory(
      SubscriptionDevicesCubit,
      () => new SubscriptionDevicesCubit(locator.get(GetSubscriptionDevicesUseCase)),
    );
  },
};
