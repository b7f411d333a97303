import { deploymentSettings } from '@core/settings/deployment-settings';
import { earlyExchanges } from '@core/tools/early-exchanges';
import { backendInterceptors } from '@data/data-sources/remote/backend-interceptors';
import { createHttpClient } from '@data/data-sources/remote/create-http-client';
import { backendCandidates, probeBackendEarly } from '@data/data-sources/remote/backend-probe';
import { beginningEarly } from '@data/data-sources/remote/early-transport';
import { SettingsNetworkImpl } from '@data/data-sources/remote/networks/settings-network-impl';
import { preferenceKeys } from '@data/data-sources/local/preference-keys';
import { featureFlagsOption } from '@data/models/feature-flag-model';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { BackendRemoteConfig } from '@platform/remote-config/backend-remote-config';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { earlyStores, type EarlyStores } from './early-start';

/**
 * How long the application waits at most for the flag request to be begun. It takes a few short
 * turns of the main thread (the secure store's database, the token's unsealing): about 10 ms when
 * the thread is free, and 40 to 80 once the application's evaluation holds it.
 */
const longestWaitMs = 25;

/**
 * The launch's first requests, sent by the browser's entry before the application is evaluated:
 * remote configuration needs only its address, and the flag set what the browser keeps (the stored
 * backend host and device id, the access token, the simulated device), so both leave as soon as
 * the entry has run instead of once the whole application has been evaluated and wired. The
 * application still makes both requests itself, in the order its start-up decides; each takes over
 * the identical exchange under way (see `EarlyExchanges`), and one that differs by then in
 * anything goes anew.
 */
function sendEarlyRequests(stores: EarlyStores): Promise<void> {
  probeFirstBackendEarly();
  // A slow database holds back neither the application nor its own requests for long: past the
  // moment, they go anew, and a flag request begun later still is dropped unused. One that cannot
  // be made (a storage the page may not use) must not stop the application from starting: it
  // meets the same failure itself, and reports it.
  const begun = Promise.race([
    beginFlagSet(stores.preferences, stores.secure).catch(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, longestWaitMs)),
  ]);
  earlyExchanges.preparing(begun);
  return begun;
}

/**
 * Remote configuration now, and the probe of the first backend host it names as soon as it has
 * answered: detection, which comes after the flags in the launch's decision, probes the hosts in
 * that order, and the probe carries nothing of the device, so it need not wait for the
 * application, nor for the flags (the decision probes nothing at all when they make the custom
 * configuration the default; the probe is then dropped unused). An answer that names no host, or
 * none at all, leaves detection the built-in hosts, and a build without any remote configuration
 * only ever has those. Firebase's remote configuration answers only once the application has
 * brought Firebase up, so there the probe waits for detection.
 */
function probeFirstBackendEarly(): void {
  const builtIn = deploymentSettings.backendHosts.join(';');
  const remoteConfigUrl = deploymentSettings.remoteConfigUrl;
  let hosts: Promise<string> | undefined;
  if (remoteConfigUrl !== null) {
    hosts = BackendRemoteConfig.fetchEarly(remoteConfigUrl).then(
      (values) => values?.[preferenceKeys.backendUrls.name] ?? builtIn,
    );
  } else if (deploymentSettings.firebase === null) {
    hosts = Promise.resolve(builtIn);
  }
  if (hosts !== undefined) probeBackendEarly(hosts.then((list) => backendCandidates(list)[0]));
}

/** The flag request as the application's client makes it: same host, interceptors and endpoint. */
async function beginFlagSet(preferences: Promise<PreferencesStore>, secureStore: SecureStore): Promise<void> {
  const client = createHttpClient({
    backendHost: deploymentSettings.backendBaseUrl,
    interceptors: backendInterceptors({
      deviceFacts: new SimulatedDeviceFacts(),
      preferencesStore: await preferences,
      secureStore,
    }),
    transport: beginningEarly(),
  });
  // The client's own answer is a failure by design: the request is only begun here.
  await new SettingsNetworkImpl(client).getOptionValue(featureFlagsOption).catch(() => undefined);
}

/**
 * Settles once the flag request is on its way or could not be made, or after `longestWaitMs`; at
 * once where nothing is sent early (the native shell).
 */
export const earlyRequestsBegun: Promise<void> =
  earlyStores === undefined ? Promise.resolve() : sendEarlyRequests(earlyStores);
