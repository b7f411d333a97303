import type { AuthRepository } from '@domain/repositories/auth-repository';
import { UseCaseWithoutParams } from '../use-case';

/** Authorises the device and stores the token pair it receives. */
export class AuthorizeUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: AuthRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.authDevice();
  }
}
