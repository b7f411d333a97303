import { InjectionToken } from '@core/injection/service-locator';
import type { CustomConfigCubit } from './custom-config-cubit';

/**
 * Makes a new import-screen holder for each visit. It resolves rather than returns: the holder's
 * code loads with the import screen, not with the first screen of the app.
 */
export const customConfigCubitToken = new InjectionToken<Promise<CustomConfigCubit>>('CustomConfigCubit');
