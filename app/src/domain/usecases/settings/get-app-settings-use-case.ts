/*
 * Reads the app settings and gives the caller a plain AppSettings, not a Result. The default is
 * used only once the frame, its repeat included, has ended in failure.
 */
import { AppSettings } from '@domain/entities/app-settings';
import type { SettingsRepository } from '@domain/repositories/settings-repository';
import { DefaultValueUseCaseWithoutParams } from '../use-case';

/** Technical works and forced update; any failure means neither. */
export class GetAppSettingsUseCase extends DefaultValueUseCaseWithoutParams<AppSettings> {
  readonly refreshOnAuthError = true;
  readonly defaultValue = AppSettings.defaultValues;

  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  execute(): Promise<AppSettings> {
    return this.repository.getAppSettings();
  }
}
