import type { SettingsRepository } from '@domain/repositories/settings-repository';
import { UseCase } from '../use-case';

/** The backend's answer for one option key, as it came. */
export class GetOptionUseCase extends UseCase<unknown, string> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  execute(key: string): Promise<unknown> {
    return this.repository.getOption(key);
  }
}
