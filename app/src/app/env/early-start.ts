import { OpfsBoxFiles, opfsBoxFilesHeadStart } from '@platform/box-files/box-files.web';
import { WebSecureStore, webSecureStoreHeadStart } from '@platform/secure-store/secure-store.web';
import { isNativeRuntime, type RuntimeGlobals } from '../injection/native-runtime';

// Imported first by the entry, so this runs before the rest of the application is evaluated: what
// starts here needs nothing of it and works off the main thread meanwhile. Both are the browser's
// (the native shell keeps its boxes and secrets through its plug-ins): the record boxes' worker,
// whose thread boot and script fetch were the longest wait before the first screen, and the secure
// store's database and key, which the first request's token is read from.
if (!isNativeRuntime(globalThis as RuntimeGlobals)) {
  if (OpfsBoxFiles.supported) opfsBoxFilesHeadStart.start(() => new OpfsBoxFiles());
  if (typeof indexedDB !== 'undefined') webSecureStoreHeadStart.start(() => new WebSecureStore().prepare());
}
