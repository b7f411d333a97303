import type { Observable } from 'rxjs';

/**
 * The application's lifecycle states: `resumed` in the foreground, `inactive` and `hidden` on the
 * way out, `paused` in the background, `detached` when the view is gone while the process lives.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export abstract class AppLifecycle {
  /** Each change of state, as it happens; nothing is replayed to a late subscriber. */
  abstract readonly state$: Observable<AppLifecycleState>;
}
