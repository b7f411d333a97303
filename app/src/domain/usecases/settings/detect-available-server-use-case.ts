import type { SettingsRepository } from '@domain/repositories/settings-repository';
import { UseCaseWithoutParams } from '../use-case';

/** Picks the backend host every later request goes to. */
export class DetectAvailableServerUseCase extends UseCaseWithoutParams<void> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  execute(): Promise<void> {
    return this.repository.detectAvailableServer();
  }
}
