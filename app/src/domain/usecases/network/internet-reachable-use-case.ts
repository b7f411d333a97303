import type { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { DefaultValueUseCaseWithoutParams } from '../use-case';

/** Whether the internet answers the reachability probe now; false when that cannot be told. */
export class InternetReachableUseCase extends DefaultValueUseCaseWithoutParams<boolean> {
  readonly refreshOnAuthError = false;
  readonly defaultValue = false;

  constructor(private readonly repository: NetworkStatisticRepository) {
    super();
  }

  execute(): Promise<boolean> {
    return this.repository.isInternetReachable();
  }
}
