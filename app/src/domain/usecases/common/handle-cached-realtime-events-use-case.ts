import type {
  CachedRealtimeEventsHandleType,
  CommonRepository,
} from '@domain/repositories/common-repository';
import { UseCase } from '../use-case';

/** Replays (`restore`) or drops (`clear`) the realtime events the background handler cached. */
export class HandleCachedRealtimeEventsUseCase extends UseCase<void, CachedRealtimeEventsHandleType> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: CommonRepository) {
    super();
  }

  execute(type: CachedRealtimeEventsHandleType): Promise<void> {
    return this.repository.handleCachedEvents(type);
  }
}
