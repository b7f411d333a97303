/*
 * Supplies the start-up sequence in `Env` with the real platform facilities, wiring, root view and
 * window.
 */
import { configureDependencies } from '../injection/configure-dependencies';
import { platformFacilities } from '../injection/platform-facilities';
import { deploymentSettings } from '@core/settings/deployment-settings';
import type { FirebaseAppOptions } from '@platform/firebase/firebase-platform';
import { Env, type StartUpHooks } from './env';
import { showRootView } from './show-root-view';

/** The environment the application always runs as; its settings are the deployment settings. */
export class Production extends Env {
  constructor(hooks: Partial<StartUpHooks> = {}) {
    // The given hooks are spread last, so a test can replace some and keep the other defaults.
    super({
      facilities: platformFacilities,
      configureDependencies: () => configureDependencies(),
      showRootView,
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
