/*
 * Checks a new ticket's texts and passes the parameters to the repository only when both are
 * filled, so a refused ticket never reaches it.
 */
import { S } from '@core/texts/s';
import type { SupportTicket } from '@domain/support/support-ticket';
import { AppError } from '@domain/errors/app-error';
import { SupportErrorType } from '@domain/errors/app-error-type';
import type { SupportRepository } from '@domain/support/support-repository';
import { UseCase } from '@domain/usecases/use-case';

export interface CreateTicketParams {
  readonly subject: string;
  readonly message: string;
  /** Empty when no file is attached. */
  readonly filePath: string;
}

/** The message is checked before the subject; only a zero length counts as empty. */
export class CreateTicketUseCase extends UseCase<SupportTicket, CreateTicketParams> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SupportRepository) {
    super();
  }

  /**
   * Not an `async` method, so the refusals are returned as rejected promises; a plain `throw`
   * would escape synchronously, past a caller's `.catch`.
   */
  execute(params: CreateTicketParams): Promise<SupportTicket> {
    // With both texts empty the caller sees `emptyMessage` alone; a single space has length 1 and
    // passes.
    if (params.message.length === 0) {
      return Promise.reject(new AppError(SupportErrorType.emptyMessage, S.current.emptyMessage));
    }
    if (params.subject.length === 0) {
      return Promise.reject(new AppError(SupportErrorType.emptySubject, S.current.emptySubject));
    }
    return this.repository.createTicket(params);
  }
}
