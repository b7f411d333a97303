import { Capacitor } from '@capacitor/core';
import { createLazyHttpClient, type HttpClient } from '@data/data-sources/remote/http-client';
import type { RequestInterceptor } from '@data/data-sources/remote/interceptors/request-interceptor';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { AuthNetworkImpl } from '@data/data-sources/remote/networks/auth-network-impl';
import type { CommonNetwork } from '@data/data-sources/remote/networks/common-network';
import { CommonNetworkImpl } from '@data/data-sources/remote/networks/common-network-impl';
import type { SettingsNetwork } from '@data/data-sources/remote/networks/settings-network';
import { SettingsNetworkImpl } from '@data/data-sources/remote/networks/settings-network-impl';
import type { SubscriptionsNetwork } from '@data/data-sources/remote/networks/subscriptions-network';
import { SubscriptionsNetworkImpl } from '@data/data-sources/remote/networks/subscriptions-network-impl';
import type { VpnServersNetwork } from '@data/data-sources/remote/networks/vpn-servers-network';
import { VpnServersNetworkImpl } from '@data/data-sources/remote/networks/vpn-servers-network-impl';
import { createFeatureFlagsRepository } from '@data/repositories/create-feature-flags-repository';
import type { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import type { DeviceFacts } from '@platform/device/device-facts';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { NativePreferencesStore } from '@platform/preferences/preferences-store.native';
import { WebPreferencesStore } from '@platform/preferences/preferences-store.web';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { NativeSecureStore } from '@platform/secure-store/secure-store.native';
import { WebSecureStore } from '@platform/secure-store/secure-store.web';
import { Env } from '../env/env';
import { ConsoleLogger } from '@core/logger/console-logger';
import type { Logger } from '@core/logger/logger';
import { getCurrentPlatform } from '../tools/get-current-platform';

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

  /** Reads the TV probe and the installed version now, so every later decision uses the same facts. */
  featureFlagsRepository(
    settingsNetwork: SettingsNetwork,
    store: PreferencesStore,
    deviceFacts: DeviceFacts,
  ): Promise<FeatureFlagsRepository> {
    return createFeatureFlagsRepository(
      settingsNetwork,
      store,
      getCurrentPlatform(),
      deviceFacts.packageFacts().then((facts) => facts.version),
    );
  }

  /**
   * The encrypted store of the token pair and the app mode. On a device its options are the
   * plug-in's (AES-GCM storage cipher, RSA-OAEP key cipher, reset on error); in the browser values
   * are sealed with a non-extractable Web Crypto key.
   */
  secureStorage(): SecureStore {
    return Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  }

  preferencesStore(): Promise<PreferencesStore> {
    return Capacitor.isNativePlatform() ? NativePreferencesStore.open() : WebPreferencesStore.open();
  }

  /** Every level passes, release builds included. */
  logger(): Logger {
    return new ConsoleLogger();
  }
}
