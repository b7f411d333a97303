/*
 * Checks which mode AppModeRepositoryImpl picks from the feature flag and the stored text, and
 * that a mode it sets can be read back. repositoryWith writes a raw text straight into an
 * in-memory secure store, past setAppMode, so that texts naming no mode can be tried too.
 * StoredDecisions answers from a fixed list of flags and records each question for the tests to
 * inspect.
 */
import { describe, expect, it } from 'vitest';
import { AppMode } from '@domain/entities/app-mode';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { FeatureFlagsRepository } from '@domain/repositories/feature-flags-repository';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { AppModeRepositoryImpl } from './app-mode-repository-impl';
import { secureKeys } from '@data/data-sources/local/secure-keys';

class StoredDecisions extends FeatureFlagsRepository {
  readonly questions: { flag: FeatureFlag; fromCache: boolean }[] = [];
  constructor(private readonly on: readonly FeatureFlag[]) {
    super();
  }
  fetchFeatureFlags(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The answer does not depend on fromCache; it is recorded so that a test can check what was
   * asked for.
   */
  enabled(flag: FeatureFlag, fromCache: boolean): boolean {
    this.questions.push({ flag, fromCache });
    return this.on.includes(flag);
  }
}

function repositoryWith(flagOn: boolean, stored: string | null) {
  const secureStore = new MemorySecureStore();
  // Null leaves the entry absent, which is a different case from a stored empty text.
  if (stored !== null) secureStore.entries.set(secureKeys.appMode.name, stored);
  const flags = new StoredDecisions(flagOn ? [FeatureFlag.customConfigModeByDefault] : []);
  return { repository: new AppModeRepositoryImpl(secureStore, flags), secureStore, flags };
}

describe('AppModeRepositoryImpl.getAppMode', () => {
  // With the flag off the stored text has no effect. With it on, 'legacy' and the wrongly cased
  // 'AppConfig' match no mode and fall back to customConfig.
  it.each([
    { flagOn: false, stored: null, mode: AppMode.appConfig },
    { flagOn: false, stored: 'appConfig', mode: AppMode.appConfig },
    { flagOn: false, stored: 'customConfig', mode: AppMode.appConfig },
    { flagOn: true, stored: null, mode: AppMode.customConfig },
    { flagOn: true, stored: '', mode: AppMode.customConfig },
    { flagOn: true, stored: 'appConfig', mode: AppMode.appConfig },
    { flagOn: true, stored: 'customConfig', mode: AppMode.customConfig },
    { flagOn: true, stored: 'legacy', mode: AppMode.customConfig },
    { flagOn: true, stored: 'AppConfig', mode: AppMode.customConfig },
  ])('with the flag on=$flagOn and "$stored" stored the mode is $mode', async ({ flagOn, stored, mode }) => {
    const { repository } = repositoryWith(flagOn, stored);
    await expect(repository.getAppMode()).resolves.toBe(mode);
  });

  it('asks the flag from the stored decisions', async () => {
    const { repository, flags } = repositoryWith(true, null);
    await repository.getAppMode();
    // Comparing the whole list also proves that the flag is asked just once.
    expect(flags.questions).toEqual([{ flag: FeatureFlag.customConfigModeByDefault, fromCache: true }]);
  });
});

describe('AppModeRepositoryImpl.setAppMode', () => {
  it('stores the mode by name under "app_mode" and reads it back', async () => {
    // The flag must be on and the stored mode different: with the flag off, appConfig would come
    // back even if nothing had been written.
    const { repository, secureStore } = repositoryWith(true, 'customConfig');
    await repository.setAppMode(AppMode.appConfig);
    expect(secureStore.entries.get('app_mode')).toBe('appConfig');
    await expect(repository.getAppMode()).resolves.toBe(AppMode.appConfig);
  });
});
