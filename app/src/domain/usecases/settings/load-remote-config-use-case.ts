import type { SettingsRepository } from '@domain/repositories/settings-repository';
import { UseCaseWithoutParams } from '../use-case';

/** Loads remote configuration once per start and copies the service addresses. */
export class LoadRemoteConfigUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.loadRemoteConfig();
  }
}
