/*
 * Lists the user's support tickets from the repository; the list is passed on unchanged, and an
 * authorisation failure gets one repeat.
 */
import type { SupportTicket } from '@domain/entities/support-ticket';
import type { SupportRepository } from '@domain/repositories/support-repository';
import { UseCaseWithoutParams } from '../use-case';

export class GetTicketsUseCase extends UseCaseWithoutParams<SupportTicket[]> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(): Promise<SupportTicket[]> {
    return this.repository.getTickets();
  }
}
