import { OpfsBoxFiles, opfsBoxFilesHeadStart } from '@platform/box-files/box-files.web';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { WebPreferencesStore } from '@platform/preferences/preferences-store.web';
import { webPreferencesStoreHeadStart } from '@platform/preferences/preferences-store-head-start.web';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { WebSecureStore, webSecureStoreHeadStart } from '@platform/secure-store/secure-store.web';
import { isNativeRuntime, type RuntimeGlobals } from '../injection/native-runtime';

/** The stores the early start opened, which the application takes over when it wires its own. */
export interface EarlyStores {
  readonly preferences: Promise<PreferencesStore>;
  readonly secure: SecureStore;
}

// Imported first by the entry, which evaluates the application only once the first requests are
// out: what starts here needs nothing of it and works off the main thread meanwhile. All of it is
// the browser's (the native shell keeps its boxes, preferences and secrets through its plug-ins):
// the record boxes' worker, whose thread boot and script fetch were the longest wait before the
// first screen, and the secure store's database and key and the preferences, which the first
// requests read and the application takes over when it wires its stores.
function startEarly(): EarlyStores | undefined {
  if (isNativeRuntime(globalThis as RuntimeGlobals)) return undefined;
  if (OpfsBoxFiles.supported) opfsBoxFilesHeadStart.start(() => new OpfsBoxFiles());
  if (typeof indexedDB === 'undefined') return undefined;
  const secure = new WebSecureStore().prepare();
  // A storage the page may not use fails here as it would for the application, which takes this.
  const preferences = WebPreferencesStore.open();
  webSecureStoreHeadStart.start(() => secure);
  webPreferencesStoreHeadStart.start(() => preferences);
  return { preferences, secure };
}

/** Undefined where the browser's stores are not the application's (the native shell). */
export const earlyStores = startEarly();
