import type { AppLog } from '@domain/entities/app-log';
import type { CommonRepository } from '@domain/repositories/common-repository';
import { UseCase } from '../use-case';

/** Uploads one log record, fire-and-forget. */
export class SendLogUseCase extends UseCase<void, AppLog> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: CommonRepository) {
    super();
  }

  async execute(log: AppLog): Promise<void> {
    try {
      await this.repository.sendLog(log);
    } catch {
      // A failed upload is dropped silently. Letting it reach the frame would log the failure,
      // and that log would be uploaded again: one failing upload would start an endless chain.
    }
  }
}
