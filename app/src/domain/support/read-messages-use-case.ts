/*
 * Hands the ticket id and the last message id to the repository together and resolves without a
 * value, so the caller gets no updated messages back.
 */
import type { SupportRepository } from '@domain/support/support-repository';
import { UseCase } from '@domain/usecases/use-case';

export interface ReadMessagesParams {
  readonly ticketId: string;
  readonly lastMessageId: string;
}

export class ReadMessagesUseCase extends UseCase<void, ReadMessagesParams> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(params: ReadMessagesParams): Promise<void> {
    return this.repository.readMessages(params);
  }
}
