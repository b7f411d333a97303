import { startOpfsBoxFiles, OpfsBoxFiles } from '@platform/box-files/box-files.web';
import { isNativeRuntime, type RuntimeGlobals } from '../injection/native-runtime';

// Imported first by the entry, so this runs before the rest of the application is evaluated: what
// starts here needs nothing of it and works on other threads meanwhile. The record boxes' worker
// is the browser's (the native shell keeps its boxes in the app's own files); booting its thread
// and fetching its script is the longest wait before the first screen.
if (!isNativeRuntime(globalThis as RuntimeGlobals) && OpfsBoxFiles.supported) startOpfsBoxFiles();
