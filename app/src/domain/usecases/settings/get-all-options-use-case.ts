/*
 * Fetches the full list of settings options from the repository, inside the error frame and with
 * one repeat after an authorisation failure.
 */
import type { SettingsOption } from '@domain/entities/settings-option';
import type { SettingsRepository } from '@domain/repositories/settings-repository';
import { UseCaseWithoutParams } from '../use-case';

export class GetAllOptionsUseCase extends UseCaseWithoutParams<SettingsOption[]> {
  readonly refreshOnAuthError = true;

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  execute(): Promise<SettingsOption[]> {
    return this.repository.getAllOptions();
  }
}
