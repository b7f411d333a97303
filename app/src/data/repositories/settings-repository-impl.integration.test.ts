/*
 * Runs the settings use cases through the real repository, network class and remote configuration
 * against a reference backend started for each test. A test first sets the served state through
 * `backend.admin`, then calls a use case and checks its result or the stored preferences. `locale`
 * and `version` are shared variables that the repository reads through closures, so a test may
 * change them after the repository is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildApiClient,
  installApiFrame,
  uninstallApiFrame,
  type ApiClientKit,
} from '@test-support/api-client-test-kit';
import { refusedHost, startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import { AppSettings } from '@domain/entities/app-settings';
import { DetectAvailableServerUseCase } from '@domain/usecases/settings/detect-available-server-use-case';
import { GetAppSettingsUseCase } from '@domain/usecases/settings/get-app-settings-use-case';
import { LoadRemoteConfigUseCase } from '@domain/usecases/settings/load-remote-config-use-case';
import { BackendRemoteConfig } from '@platform/remote-config/backend-remote-config';
import { SettingsNetworkImpl } from '../data-sources/remote/networks/settings-network-impl';
import { SettingsRepositoryImpl } from './settings-repository-impl';

describe('settings against the reference backend', () => {
  let backend: ReferenceBackend;
  let kit: ApiClientKit;
  let locale: string;
  let version: string;
  let repository: SettingsRepositoryImpl;

  beforeEach(async () => {
    backend = await startReferenceBackend();
    kit = buildApiClient(backend.host);
    installApiFrame(kit);
    locale = 'en';
    version = '1.9.9';
    repository = new SettingsRepositoryImpl(
      new SettingsNetworkImpl(kit.client),
      kit.preferences,
      new BackendRemoteConfig(`${backend.url}/remote-config`),
      { store: kit.preferencesStore, appVersion: () => Promise.resolve(version), localeCode: () => locale },
    );
  });
  afterEach(async () => {
    uninstallApiFrame();
    await backend.close();
  });

  it('copies the served addresses and keeps a stored one the service sends empty', async () => {
    // Stored beforehand so that the empty `supportUrl` served below has something to overwrite;
    // the copy loop skips empty values.
    await kit.preferencesStore.setString('supportUrl', 'http://127.0.0.1:1/kept');
    await backend.admin('PUT', '/remote-config', { supportUrl: '', accountUrl: `${backend.url}/cabinet/` });
    expect((await new LoadRemoteConfigUseCase(repository).call()).ok).toBe(true);
    expect(kit.preferences.supportUrl).toBe('http://127.0.0.1:1/kept');
    expect(kit.preferences.accountUrl).toBe(`${backend.url}/cabinet/`);
    expect(kit.preferences.privacyPolicyUrl).toMatch(new RegExp(`^${backend.url}/`));
  });

  it('detects the backend behind a refused candidate, and later requests go there', async () => {
    const refused = await refusedHost();
    // The client is rebuilt on an address that refuses connections, while the remote configuration
    // still points at the live backend, so the candidate list can be loaded although the API host
    // is dead.
    kit = buildApiClient(refused);
    installApiFrame(kit);
    repository = new SettingsRepositoryImpl(
      new SettingsNetworkImpl(kit.client),
      kit.preferences,
      new BackendRemoteConfig(`${backend.url}/remote-config`),
      { store: kit.preferencesStore, appVersion: () => Promise.resolve(version), localeCode: () => locale },
    );
    // The blanks around the semicolon are deliberate input: candidates are trimmed before they are
    // probed and stored.
    await backend.admin('PUT', '/remote-config', { backendUrls: `${refused} ; ${backend.host}` });
    // Has to come before detection, which reads the candidate list from the remote configuration
    // and does not fetch it itself.
    await new LoadRemoteConfigUseCase(repository).call();

    expect((await new DetectAvailableServerUseCase(repository).call()).ok).toBe(true);
    // The probe of the first candidate fails on the refused connection, the second answers, so the
    // second is stored.
    expect(kit.preferencesStore.getString('backendUrl')).toBe(backend.host);
    // This request uses the client that was built for the refused host; it can succeed only if the
    // client follows the newly stored address.
    expect(await repository.getAllOptions()).toContainEqual({
      name: 'default_key_region',
      value: 'netherlands',
    });
  });

  it('shows technical works in the interface language only', async () => {
    const settings = new GetAppSettingsUseCase(repository);
    expect(await settings.call()).toEqual(AppSettings.defaultValues);

    await backend.admin('PUT', '/tech-works', { message: { ru: 'Технические работы', en: 'Back at 18:00' } });
    expect(await settings.call()).toEqual(new AppSettings('Back at 18:00', false));

    // With no entry for `en` the message is empty; the Russian text is not used as a substitute.
    await backend.admin('PUT', '/tech-works', { message: { ru: 'Технические работы' } });
    expect(await settings.call()).toEqual(new AppSettings('', false));
    // No new repository is needed: the language is asked for again on each read of the settings.
    locale = 'ru';
    expect(await settings.call()).toEqual(new AppSettings('Технические работы', false));
  });

  // An update is forced only when the greater of the two versions is the required one and differs
  // in text from the installed one. With 1.9 required and 1.9.0 installed, 1.9.0 counts as
  // greater, so nothing is forced; with the two swapped, the required one wins and the update is
  // forced.
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '1.9.9', false],
    ['1.9', '1.9.0', false],
    ['1.9.0', '1.9', true],
  ])(
    'with required version %s and installed %s forces an update: %s',
    async (required, installed, forced) => {
      await backend.admin('PUT', '/min-version', { version: required });
      version = installed;
      expect((await new GetAppSettingsUseCase(repository).call()).forceUpdate).toBe(forced);
    },
  );

  it('yields the default settings when the options request fails', async () => {
    await backend.admin('PUT', '/tech-works', { message: { en: 'Back at 18:00' } });
    // The message set just before would show up if the options were read. The repository lets the
    // failed request reject, and the use case turns that into the default values.
    await backend.admin('POST', '/faults', { path: '/api/v1/options/', status: 503 });
    expect(await new GetAppSettingsUseCase(repository).call()).toEqual(AppSettings.defaultValues);
  });
});
