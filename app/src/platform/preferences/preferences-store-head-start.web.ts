import { HeadStart } from '@core/tools/head-start';
import type { WebPreferencesStore } from './preferences-store.web';

/** The store, opened by the early start: its first requests read the backend host and device id. */
export const webPreferencesStoreHeadStart = new HeadStart<Promise<WebPreferencesStore>>();
