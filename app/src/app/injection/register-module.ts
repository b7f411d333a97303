import { createLazyHttpClient, type HttpClient } from '@data/data-sources/remote/http-client';
import type { RequestInterceptor } from '@data/data-sources/remote/interceptors/request-interceptor';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { AuthNetworkImpl } from '@data/data-sources/remote/networks/auth-network-impl';
import type { CommonNetwork } from '@data/data-sources/remote/networks/common-network';
import { CommonNetworkImpl } from '@data/data-sources/remote/networks/common-network-impl';
import type { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { SettingsNetworkImpl } from '@data/data-sources/remote/networks/settings-network-impl';
import type { SubscriptionsNetwork } from '@data/subscription/subscriptions-network';
import { SubscriptionsNetworkImpl } from '@data/subscription/subscriptions-network-impl';
import type { SupportNetwork } from '@data/support/support-network';
import { SupportNetworkImpl } from '@data/support/support-network-impl';
import type { NotificationsNetwork } from '@data/notifications/notifications-network';
import { NotificationsNetworkImpl } from '@data/notifications/notifications-network-impl';
import type { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import { VpnServersNetworkImpl } from '@data/data-sources/remote/networks/vpn-servers-network-impl';
import { Env } from '../env/env';
import { ConsoleLogger } from '@core/logger/console-logger';
import type { Logger } from '@core/logger/logger';

/** The interceptors of the HTTP client, in the order they run. */
export interface HttpClientInterceptors {
  readonly timeout: RequestInterceptor;
  readonly baseUrl: RequestInterceptor;
  readonly auth: RequestInterceptor;
  readonly deviceInfo: RequestInterceptor;
  readonly versions: RequestInterceptor;
}

/** Builds the components that need configuration; the registry decides when each is built. */
export class RegisterModule {
  /** The backend's base address, "api/v1/", JSON, 4-second limits, and the five interceptors in order. */
  httpClient(interceptors: HttpClientInterceptors): HttpClient {
    return createLazyHttpClient({
      backendHost: Env.value.backendBaseUrl,
      interceptors: [
        interceptors.timeout,
        interceptors.baseUrl,
        interceptors.auth,
        interceptors.deviceInfo,
        interceptors.versions,
      ],
    });
  }

  authNetwork(client: HttpClient): AuthNetwork {
    return new AuthNetworkImpl(client);
  }

  commonNetwork(client: HttpClient): CommonNetwork {
    return new CommonNetworkImpl(client);
  }

  optionNetwork(client: HttpClient): SettingsNetwork {
    return new SettingsNetworkImpl(client);
  }

  vpnServersNetwork(client: HttpClient): VpnServersNetwork {
    return new VpnServersNetworkImpl(client);
  }

  subscriptionNetwork(client: HttpClient): SubscriptionsNetwork {
    return new SubscriptionsNetworkImpl(client);
  }

  supportNetwork(client: HttpClient): SupportNetwork {
    return new SupportNetworkImpl(client);
  }

  notificationsNetwork(client: HttpClient): NotificationsNetwork {
    return new NotificationsNetworkImpl(client);
  }

  /** Every level passes, release builds included. */
  logger(): Logger {
    return new ConsoleLogger();
  }
}
