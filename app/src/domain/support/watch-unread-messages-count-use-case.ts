import type { Observable } from 'rxjs';
import type { SupportRepository } from '@domain/support/support-repository';
import { SimpleSyncUseCaseWithoutParams } from '@domain/usecases/use-case';

/** Unread agent messages over all tickets; a new observer gets the current count at once. */
export class WatchUnreadMessagesCountUseCase extends SimpleSyncUseCaseWithoutParams<Observable<number>> {
  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(): Observable<number> {
    return this.repository.unreadMessagesCount$;
  }
}
