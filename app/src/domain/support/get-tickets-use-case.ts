/*
 * Returns the repository's ticket list as it comes; an empty list is a normal result here, unlike
 * in `GetSubscriptionDevicesUseCase`, where it is an error.
 */
import type { SupportTicket } from '@domain/support/support-ticket';
import type { SupportRepository } from '@domain/support/support-repository';
import { UseCaseWithoutParams } from '@domain/usecases/use-case';

export class GetTicketsUseCase extends UseCaseWithoutParams<SupportTicket[]> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(): Promise<SupportTicket[]> {
    return this.repository.getTickets();
  }
}
