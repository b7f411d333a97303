import { Subject, type Observable } from 'rxjs';
import { Owner } from '@core/tools/owner';

/**
 * A minimal state holder: the current state, `emit` to replace it, and a stream of every emitted
 * state (an equal state is delivered too, as observers of transitions rely on it). Closed holders
 * ignore further emissions. What a holder subscribes to, the timers it sets and the holders it
 * makes are registered with its `owner`, which `close()` releases.
 */
export abstract class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #states = new Subject<S>();
  /** Releases, on `close()`, the subscriptions, timers and child holders registered with it. */
  protected readonly owner = new Owner();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Every state emitted after subscription; read `state` for the current one. */
  get stream$(): Observable<S> {
    return this.#states.asObservable();
  }

  emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    this.#states.next(state);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    try {
      this.owner.close();
    } finally {
      this.#states.complete();
    }
  }
}
