/*
 * Takes the whole message, not just its id, and resolves without a value; the message passed in is
 * frozen, so its own status stays unchanged.
 */
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportRepository } from '@domain/support/support-repository';
import { UseCase } from '@domain/usecases/use-case';

export class ResendMessageUseCase extends UseCase<void, SupportMessage> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(message: SupportMessage): Promise<void> {
    return this.repository.resendMessage(message);
  }
}
