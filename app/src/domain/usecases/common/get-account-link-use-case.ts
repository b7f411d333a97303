import type { CommonRepository } from '@domain/repositories/common-repository';
import { UseCaseWithoutParams } from '../use-case';

/** The link to the user's web account, signed in by a one-time login code. */
export class GetAccountLinkUseCase extends UseCaseWithoutParams<string> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: CommonRepository) {
    super();
  }

  execute(): Promise<string> {
    return this.repository.getAccountLink();
  }
}
