import type { Observable } from 'rxjs';

/** A current value and the stream of its changes: listeners hear of a change only, never of a repeat. */
export interface ListenableValue<T> {
  readonly value: T;
  /** Each new value after subscription; the current one is not replayed. */
  readonly changes$: Observable<T>;
}
