import { EMPTY, type Observable } from 'rxjs';
import type { NetworkConnectionState } from '@domain/entities/network-connection-state';
import type { NetworkStatisticRepository } from '@domain/repositories/network-statistic-repository';
import { DefaultValueSyncUseCaseWithoutParams } from '../use-case';

/** The internet state for the home tab's warning; an empty stream when it cannot be observed. */
export class NetworkConnectionUseCase extends DefaultValueSyncUseCaseWithoutParams<
  Observable<NetworkConnectionState>
> {
  readonly refreshOnAuthError = false;
  readonly defaultValue: Observable<NetworkConnectionState> = EMPTY;

  constructor(private readonly repository: NetworkStatisticRepository) {
    super();
  }

  execute(): Observable<NetworkConnectionState> {
    return this.repository.internetConnectionStream();
  }
}
