import { createHttpClient } from '@data/data-sources/remote/create-http-client';
import type { HttpClient } from '@data/data-sources/remote/http-client';
import { SettingsNetworkImpl } from '@data/data-sources/remote/networks/settings-network-impl';
import type { RequestInterceptor } from '@data/data-sources/remote/interceptors/request-interceptor';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import type { CommonNetwork } from '@data/data-sources/remote/networks/common-network';
import type { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import type { SubscriptionsNetwork } from '@data/subscription/subscriptions-network';
import type { SupportNetwork } from '@data/support/support-network';
import type { NotificationsNetwork } from '@data/notifications/notifications-network';
import type { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import type { Transport } from '@data/data-sources/remote/transport';
import { takingEarly } from '@data/data-sources/remote/early-transport';
import { xhrTransport } from '@data/data-sources/remote/xhr-transport';
import { lazyEndpointFamily } from '@data/data-sources/remote/lazy-endpoint-family';
import { loadOnce, type LoadOnce } from '@core/tools/load-once';
import { Env } from '../env/env';
import { ConsoleLogger } from '@core/logger/console-logger';
import type { Logger } from '@core/logger/logger';

/**
 * The endpoint families' code (their requests and wire models), each loaded with its family's
 * first request or once the first screen is drawn (`preloadEndpointFamilies`), whichever comes
 * first; a returning user's start loads the families of its own requests as soon as it is wired.
 * The options family is the exception, part of the entry with the client: the flag set is asked
 * for as soon as the client is wired, and a chunk to wait for would put the request behind remote
 * configuration's.
 */
const families = {
  auth: loadOnce(() => import('@data/data-sources/remote/networks/auth-network-impl')),
  common: loadOnce(() => import('@data/data-sources/remote/networks/common-network-impl')),
  vpnServers: loadOnce(() => import('@data/data-sources/remote/networks/vpn-servers-network-impl')),
  subscription: loadOnce(() => import('@data/subscription/subscriptions-network-impl')),
  support: loadOnce(() => import('@data/support/support-network-impl')),
  notifications: loadOnce(() => import('@data/notifications/notifications-network-impl')),
};

/** The family made from its module: at once when the module is in, otherwise once it has loaded. */
function familyOf<M, T>(module: LoadOnce<M>, make: (module: M) => T): T | Promise<T> {
  return module.loaded === undefined ? module.load().then(make) : make(module.loaded);
}

/** Starts loading these lazily loaded endpoint families (all of them unless told) without waiting. */
export function preloadEndpointFamilies(
  names: readonly (keyof typeof families)[] = Object.keys(families) as (keyof typeof families)[],
): void {
  for (const name of names) families[name].load().catch(() => undefined);
}

/** Builds the components that need configuration; the registry decides when each is built. */
export class RegisterModule {
  /** `httpTransport` carries the client's requests; XMLHttpRequest unless told. */
  constructor(private readonly httpTransport?: Transport) {}

  /**
   * The backend's base address, "api/v1/", JSON, 4-second limits, and the interceptors in the order
   * given. A request the early start has already sent is taken over rather than sent again.
   */
  httpClient(interceptors: readonly RequestInterceptor[]): HttpClient {
    return createHttpClient({
      backendHost: Env.value.backendBaseUrl,
      transport: takingEarly(this.httpTransport ?? xhrTransport),
      interceptors,
    });
  }

  authNetwork(client: HttpClient): AuthNetwork {
    return lazyEndpointFamily(() => familyOf(families.auth, (m) => new m.AuthNetworkImpl(client)));
  }

  commonNetwork(client: HttpClient): CommonNetwork {
    return lazyEndpointFamily(() => familyOf(families.common, (m) => new m.CommonNetworkImpl(client)));
  }

  /**
   * Named after options, but it returns the `SettingsNetwork` type, which is what the feature-flag
   * store is built on.
   */
  optionNetwork(client: HttpClient): SettingsNetwork {
    return new SettingsNetworkImpl(client);
  }

  vpnServersNetwork(client: HttpClient): VpnServersNetwork {
    return lazyEndpointFamily(() =>
      familyOf(families.vpnServers, (m) => new m.VpnServersNetworkImpl(client)),
    );
  }

  subscriptionNetwork(client: HttpClient): SubscriptionsNetwork {
    return lazyEndpointFamily(() =>
      familyOf(families.subscription, (m) => new m.SubscriptionsNetworkImpl(client)),
    );
  }

  supportNetwork(client: HttpClient): SupportNetwork {
    return lazyEndpointFamily(() => familyOf(families.support, (m) => new m.SupportNetworkImpl(client)));
  }

  notificationsNetwork(client: HttpClient): NotificationsNetwork {
    return lazyEndpointFamily(() =>
      familyOf(families.notifications, (m) => new m.NotificationsNetworkImpl(client)),
    );
  }

  /** Every level passes, release builds included. */
  logger(): Logger {
    // `registerStores` wraps this in a lazy singleton, so the application shares one logger.
    return new ConsoleLogger();
  }
}
