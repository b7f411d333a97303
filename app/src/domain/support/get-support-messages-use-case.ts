/*
 * Passes the ticket id, the page and the cache choice to the repository as one object and returns
 * its promise, so the order and the number of messages are the repository's.
 */
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportRepository } from '@domain/support/support-repository';
import { UseCase } from '@domain/usecases/use-case';

export interface GetSupportMessagesParams {
  readonly ticketId: string;
  /** Zero-based; page 0 holds the newest messages. */
  readonly page: number;
  readonly fromCache: boolean;
}

export class GetSupportMessagesUseCase extends UseCase<SupportMessage[], GetSupportMessagesParams> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(params: GetSupportMessagesParams): Promise<SupportMessage[]> {
    return this.repository.getMessages(params);
  }
}
