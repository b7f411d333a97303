import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject, type Observable } from 'rxjs';
import { AppLifecycle, type AppLifecycleState } from './app-lifecycle';

/**
 * The lifecycle on a device: the app plug-in reports foreground and background; the web view's
 * page going away (the activity destroyed while the process lives) is detached.
 */
export class CapacitorAppLifecycle extends AppLifecycle {
  readonly #states = new Subject<AppLifecycleState>();
  #handle: Promise<PluginListenerHandle> | null;
  readonly #onPageHide = () => this.#states.next('detached');

  constructor() {
    super();
    this.#handle = App.addListener('appStateChange', ({ isActive }) => {
      this.#states.next(isActive ? 'resumed' : 'paused');
    });
    window.addEventListener('pagehide', this.#onPageHide);
  }

  get state$(): Observable<AppLifecycleState> {
    return this.#states.asObservable();
  }

  async close(): Promise<void> {
    window.removeEventListener('pagehide', this.#onPageHide);
    const handle = this.#handle;
    this.#handle = null;
    if (handle !== null) await (await handle).remove();
    this.#states.complete();
  }
}
