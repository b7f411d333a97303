/*
 * Sends a message to a support ticket and returns the resulting SupportMessage. Unlike ticket
 * creation it checks nothing: a message with empty text and no image still reaches the repository.
 */
import type { SupportMessage } from '@domain/entities/support-message';
import type { SupportRepository } from '@domain/repositories/support-repository';
import { UseCase } from '../use-case';

export interface SendMessageParams {
  readonly ticketId: string;
  readonly text: string;
  /** Empty when no image is sent. */
  readonly mediaPath: string;
  /** Empty when the message answers none. */
  readonly replyToMessageId: string;
}

export class SendMessageUseCase extends UseCase<SupportMessage, SendMessageParams> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  execute(params: SendMessageParams): Promise<SupportMessage> {
    return this.repository.sendMessage(params);
  }
}
