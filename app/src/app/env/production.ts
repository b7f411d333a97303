import { locator } from '@core/injection/service-locator';
import { LoadFeatureFlagsUseCase } from '@domain/usecases/feature-flags/load-feature-flags-use-case';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { EarlyStartRequests } from '@presentation/cubits/early-start-requests';
import { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { Preferences } from '@data/data-sources/local/preferences';
import { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import { GetCurrentSubscriptionUseCase } from '@domain/subscription/get-current-subscription-use-case';
import { routeTableToken } from '../areas/app-area';
import { configureDependencies } from '../injection/configure-dependencies';
import { preloadEndpointFamilies } from '../injection/register-module';
import { platformFacilities } from '../injection/platform-facilities';
import { deploymentSettings } from '@core/settings/deployment-settings';
import { nextTask } from '@core/tools/next-task';
import type { FirebaseAppOptions } from '@platform/firebase/firebase-platform';
import { Env, type StartUpHooks } from './env';
import { showRootView as mountRootView } from './show-root-view';
import type * as ReactDomClient from 'react-dom/client';

/** The environment the application always runs as; its settings are the deployment settings. */
export class Production extends Env {
  constructor(hooks: Partial<StartUpHooks> = {}) {
    super({
      facilities: platformFacilities,
      configureDependencies: () => configureDependencies(),
      prepareRootView,
      showRootView,
      prepareFirstScreen,
      startEarlyRequests,
      nextTask,
      errorEvents: typeof window === 'undefined' ? null : window,
      ...hooks,
    });
  }

  /**
   * Read on each access rather than copied at construction, as are the Firebase options below.
   */
  get backendBaseUrl(): string {
    return deploymentSettings.backendBaseUrl;
  }

  get firebaseOptions(): FirebaseAppOptions | null {
    return deploymentSettings.firebase;
  }
}

let renderer: typeof ReactDomClient | undefined;

/**
 * React's renderer, about half the application's script, is a chunk of its own: the entry is
 * evaluated without it, so the first requests leave before it is, and its evaluation is a task of
 * its own instead of lengthening the entry's. It is needed before the first screen, as the entry
 * is.
 */
async function prepareRootView(): Promise<void> {
  renderer = await import('react-dom/client');
}

function showRootView(facts: { readonly tv: boolean }): void {
  if (renderer === undefined) throw new TypeError('The root view is shown before its renderer has loaded');
  mountRootView(renderer.createRoot, facts);
}

/**
 * The root view opens the start screen, which sends a user who has not accepted the privacy terms to
 * them; either page's code loads while start-up runs instead of after the root view is up.
 */
function prepareFirstScreen(): void {
  const first = locator.get(Preferences).privacyAccepted ? 'StartRoute' : 'PrivacyPolicyRoute';
  // A page that fails to load here is loaded again, and its failure shown, when it is opened.
  locator
    .get(routeTableToken)
    .pagePreparation.prepare(first)
    .catch(() => undefined);
}

/** The launch's first decision takes these answers from the start screen (see `EarlyStartRequests`). */
function startEarlyRequests(
  remoteConfigLoaded: Promise<void>,
  deviceIdStored: Promise<void>,
  deviceReady: Promise<void>,
): void {
  const early = new EarlyStartRequests(
    locator.get(LoadFeatureFlagsUseCase),
    locator.get(DetectAvailableServerUseCase),
    {
      // Looked up when they are sent: the device's start-up has put everything in place by then.
      authorize: { call: () => locator.get(AuthorizeUseCase).call() },
      settings: { call: () => locator.get(GetAppSettingsUseCase).call() },
      subscription: { call: () => locator.get(GetCurrentSubscriptionUseCase).call() },
      privacyAccepted: () => locator.get(Preferences).privacyAccepted,
      afterAuthorisation: () => locator.get(VpnRegionsCubit).prefetchRegions(),
      prepare: () => preloadEndpointFamilies(['auth', 'subscription', 'vpnServers']),
    },
  );
  locator.registerSingleton(EarlyStartRequests.token, early);
  early.start(remoteConfigLoaded, deviceIdStored, deviceReady);
}
