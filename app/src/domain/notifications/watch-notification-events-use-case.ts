/*
 * Hands out the repository's stream of notification events synchronously, without a promise.
 * Nothing is subscribed here, so the caller makes its own subscription and has to end it.
 */
import type { Observable } from 'rxjs';
import type { NotificationsRealtimeEvent } from '@domain/entities/realtime-event';
import type { NotificationsRepository } from '@domain/notifications/notifications-repository';
import { SimpleSyncUseCaseWithoutParams } from '@domain/usecases/use-case';

export class WatchNotificationEventsUseCase extends SimpleSyncUseCaseWithoutParams<
  Observable<NotificationsRealtimeEvent>
> {
  constructor(private readonly repository: NotificationsRepository) {
    super();
  }

  execute(): Observable<NotificationsRealtimeEvent> {
    return this.repository.notificationEvents$;
  }
}
