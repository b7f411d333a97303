import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import { RealtimeEventService } from '@data/realtime/realtime-event-service';

/** A realtime service driven by the test: `emit` puts an event on the stream; calls are recorded. */
export class FakeRealtimeEventService extends RealtimeEventService {
  private readonly subject = new Subject<RealtimeEvent>();
  readonly events$: Observable<RealtimeEvent> = this.subject.pipe(observeOn(asapScheduler));
  readonly calls: ('restore' | 'clear')[] = [];

  emit(event: RealtimeEvent): void {
    this.subject.next(event);
  }

  restoreCachedEvents(): Promise<void> {
    this.calls.push('restore');
    return Promise.resolve();
  }

  clearCachedEvents(): Promise<void> {
    this.calls.push('clear');
    return Promise.resolve();
  }
}
