import type { AppMode } from '@domain/entities/app-mode';
import type { AppModeRepository } from '@domain/repositories/app-mode-repository';
import { SimpleUseCaseWithoutParams } from '../use-case';

/** The mode, read afresh on every call (it is never cached). */
export class GetAppModeUseCase extends SimpleUseCaseWithoutParams<Promise<AppMode>> {
  constructor(private readonly repository: AppModeRepository) {
    super();
  }

  execute(): Promise<AppMode> {
    return this.repository.getAppMode();
  }
}
