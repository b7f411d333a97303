import { Subject, type Observable } from 'rxjs';
import { AppLifecycle, type AppLifecycleState } from './app-lifecycle';

/** The two event sources a page has; injected so tests can drive them. */
export interface PageEvents {
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * The lifecycle of a browser page: visible is resumed, hidden is paused, leaving the page is
 * detached. The device simulator sends the app to the background and back with `simulate`.
 */
export class WebAppLifecycle extends AppLifecycle {
  readonly #states = new Subject<AppLifecycleState>();
  readonly #release: () => void;

  constructor(events: PageEvents | null = typeof document === 'undefined' ? null : { document, window }) {
    super();
    if (events === null) {
      this.#release = () => undefined;
      return;
    }
    const onVisibility = () =>
      this.#states.next(events.document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onPageHide = () => this.#states.next('detached');
    const onPageShow = (event: Event) => {
      // A page restored from the back-forward cache comes back to the foreground.
      if ((event as PageTransitionEvent).persisted) this.#states.next('resumed');
    };
    events.document.addEventListener('visibilitychange', onVisibility);
    events.window.addEventListener('pagehide', onPageHide);
    events.window.addEventListener('pageshow', onPageShow);
    this.#release = () => {
      events.document.removeEventListener('visibilitychange', onVisibility);
      events.window.removeEventListener('pagehide', onPageHide);
      events.window.removeEventListener('pageshow', onPageShow);
    };
  }

  get state$(): Observable<AppLifecycleState> {
    return this.#states.asObservable();
  }

  simulate(state: AppLifecycleState): void {
    this.#states.next(state);
  }

  close(): void {
    this.#release();
    this.#states.complete();
  }
}
