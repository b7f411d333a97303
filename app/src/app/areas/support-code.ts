import { loadOnce } from '@core/tools/load-once';
import type * as SupportParts from './support-parts';

/**
 * The desk's cache, repository and tickets' holder are code of the home tab's chunk: nothing
 * before the home tab needs them. Whatever shows a part of the desk (the support button, the
 * desk's screens, the home tab's ticket load, a pushed message) loads the code first; the parts
 * are made from it synchronously then.
 */
export const supportCode = loadOnce(() => import('./support-parts'));

export function loadedSupportCode(): typeof SupportParts {
  const code = supportCode.loaded;
  if (code === undefined) throw new Error("The support desk's code is used before it has loaded");
  return code;
}

/** Shows a view of the desk once the desk's code is in, as well as the view's own. */
export function withSupportCode<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), supportCode.load()]).then(([view]) => view);
}
