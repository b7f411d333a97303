/*
 * Returns the repository's `events$` stream directly and synchronously. It is not filtered by
 * ticket here, so a caller interested in one ticket has to select its events.
 */
import type { Observable } from 'rxjs';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import type { SupportRepository } from '@domain/support/support-repository';
import { SimpleSyncUseCaseWithoutParams } from '@domain/usecases/use-case';

export class SupportEventsUseCase extends SimpleSyncUseCaseWithoutParams<Observable<SupportRealtimeEvent>> {
  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(): Observable<SupportRealtimeEvent> {
    return this.repository.events$;
  }
}
