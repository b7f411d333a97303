/*
 * Gives an existing message back to the repository for another sending. Success carries no value,
 * so the caller learns only whether it worked.
 */
import type { SupportMessage } from '@domain/entities/support-message';
import type { SupportRepository } from '@domain/repositories/support-repository';
import { UseCase } from '../use-case';

export class ResendMessageUseCase extends UseCase<void, SupportMessage> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(message: SupportMessage): Promise<void> {
    return this.repository.resendMessage(message);
  }
}
