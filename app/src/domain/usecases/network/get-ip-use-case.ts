/*
 * Asks the repository for the device's IP address. An undefined address counts as success, and an
 * authorisation failure is not repeated.
 */
import type { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { UseCaseWithoutParams } from '../use-case';

export class GetIpUseCase extends UseCaseWithoutParams<string | undefined> {
  readonly refreshOnAuthError = false;

  constructor(private readonly repository: NetworkStatisticRepository) {
    super();
  }

  execute(): Promise<string | undefined> {
    return this.repository.getIpAddress();
  }
}
