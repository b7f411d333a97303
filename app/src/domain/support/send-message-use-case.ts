/*
 * Passes the text, the media path and the reply id to the repository unchanged and resolves with
 * the message it gives. Emptiness is not tested here; `SupportMessage.text` and
 * `SupportMessage.media` hold such tests.
 */
import type { SupportMessage } from '@domain/support/support-message';
import type { SupportRepository } from '@domain/support/support-repository';
import { UseCase } from '@domain/usecases/use-case';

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
