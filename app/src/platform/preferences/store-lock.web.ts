import { InProcessStoreLock, StoreLock } from './store-lock';

/**
 * The browser's lock: the Web Locks API holds across every tab and worker of the origin, which share
 * one `localStorage`. Where the API is missing, exclusion within this page is the best there is.
 */
export class WebStoreLock extends StoreLock {
  private readonly fallback = new InProcessStoreLock();

  runExclusive<T>(name: string, action: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined) return this.fallback.runExclusive(name, action);
    return locks.request(`talmira.${name}`, action);
  }
}
