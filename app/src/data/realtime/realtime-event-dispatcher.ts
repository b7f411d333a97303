import type { Observable } from 'rxjs';
import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import { Owner } from '@core/tools/owner';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import type { RealtimeEventHandler } from './realtime-event-handler';

/**
 * The one listener of the realtime events: each event goes to every handler that takes its kind,
 * in order of arrival and, for one event, in the order the handlers were given. A handler that
 * fails is logged and the others still get the event, as do later ones.
 */
export class RealtimeEventDispatcher {
  readonly #owner = new Owner();
  readonly #byKind = new Map<RealtimeEvent['kind'], RealtimeEventHandler[]>();

  constructor(
    events$: Observable<RealtimeEvent>,
    handlers: readonly RealtimeEventHandler[],
    private readonly logFailure: FailureLogger = logHandledFailure,
  ) {
    for (const handler of handlers) {
      for (const kind of new Set(handler.kinds)) {
        const taking = this.#byKind.get(kind);
        if (taking === undefined) this.#byKind.set(kind, [handler]);
        else taking.push(handler);
      }
    }
    this.#owner.subscription(events$.subscribe((event) => this.#dispatch(event)));
  }

  /** Stops handing events on; the process-wide instance is never closed. */
  close(): void {
    this.#owner.close();
  }

  #dispatch(event: RealtimeEvent): void {
    for (const handler of this.#byKind.get(event.kind) ?? []) {
      try {
        const taken = handler.take(event);
        if (taken !== undefined) taken.catch((error: unknown) => this.logFailure(error));
      } catch (error) {
        this.logFailure(error);
      }
    }
  }
}
