/*
 * Runs CustomConfigCubit on the add and refusal use cases it is given in the app, so a test
 * follows a configuration from the typed text or picked file down to the repository.
 * FakeFilePicker supplies the input end and RecordingCatalogue the storage end. Assertions look at
 * both what was stored and the state the cubit ended in, because a silent return and a shown error
 * store equally nothing. The catalogue is replaced before each test and the service locator reset
 * after it, so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import { AppError } from '@domain/errors/app-error';
import { FindImportRefusalUseCase } from '@domain/usecases/vpn-servers/find-import-refusal-use-case';
import { AddCustomVpnServerUseCase } from '@domain/usecases/vpn-servers/add-custom-vpn-server-use-case';
import { installUseCaseFrame, StubVpnServersRepository } from '@test-support/catalogue-test-kit';
import type { FilePicker } from '@core/tools/file-picker';
import { FakeFilePicker, pickedFile } from '@test-support/fake-file-picker';
import { FakeQrCodeReader, fakeClipboard } from '@test-support/fake-qr-code-reader';
import { CustomConfigCubit, MAX_CONFIG_FILE_BYTES, type ImportSources } from './custom-config-cubit';
import { ConfigImportedState, ImportingConfigState } from './custom-config-state';

const VLESS_LINK = 'vless://0f6b8a2e-3c4d-4e5f-8a9b-0c1d2e3f4a5b@127.0.0.1:443?type=tcp&security=none#Home';
const AMNEZIA_CONFIG = `[Interface]
PrivateKey = yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=
Address = 10.8.0.2/32
Jc = 4
Jmin = 40
Jmax = 70

[Peer]
PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=
AllowedIPs = 0.0.0.0/0
Endpoint = 127.0.0.1:51820
`;

/** Only the custom-server operation is used here; it records what was stored. */
class RecordingCatalogue extends StubVpnServersRepository {
  /**
   * Filled in call order and only by calls that succeed, so an empty list means nothing was
   * stored.
   */
  readonly added: { config: string; protocol: VpnProtocol }[] = [];
  /**
   * While set, an add rejects with it and records nothing; clearing it lets the same catalogue
   * accept a retry.
   */
  failure: Error | undefined;

  override addCustomVpnServer(config: string, protocol: VpnProtocol): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.added.push({ config, protocol });
    return Promise.resolve();
  }
}

/**
 * Read by makeCubit when it is called, so a cubit has to be made inside a test, after beforeEach
 * has assigned this.
 */
let catalogue: RecordingCatalogue;

/**
 * The default picker answers undefined, which the cubit takes as a cancelled pick, so tests of
 * typed links need no file.
 */
function makeCubit(
  picker: FilePicker = new FakeFilePicker(undefined),
  sources: ImportSources = { qrCodeReader: new FakeQrCodeReader(), appTools: fakeClipboard('') },
): CustomConfigCubit {
  return new CustomConfigCubit(
    new AddCustomVpnServerUseCase(catalogue),
    picker,
    new FindImportRefusalUseCase(catalogue),
    sources,
  );
}

beforeEach(() => {
  installUseCaseFrame();
  catalogue = new RecordingCatalogue();
});

afterEach(() => locator.reset());

describe('CustomConfigCubit', () => {
  it('starts with VLESS selected and no error; choosing a protocol clears the error', async () => {
    // An empty file is a short way to an error: the pick succeeds, the text read is '' and the
    // cubit reports selectedInvalidFile.
    const cubit = makeCubit(new FakeFilePicker(pickedFile('')));
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless));

    cubit.selectProtocol(VpnProtocol.amnezia);
    await cubit.importConfig();
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.amnezia, S.current.selectedInvalidFile));

    cubit.selectProtocol(VpnProtocol.vless);
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless));
  });

  it('imports a VLESS link exactly as typed', async () => {
    const cubit = makeCubit();
    await cubit.importConfig(VLESS_LINK);
    expect(catalogue.added).toEqual([{ config: VLESS_LINK, protocol: VpnProtocol.vless }]);
    expect(cubit.state).toBeInstanceOf(ConfigImportedState);
  });

  // Both values make importConfig return before it reaches the use case, and the state stays the
  // initial one, without an error.
  it.each([undefined, ''])('ignores an empty VLESS text (%j)', async (text) => {
    const cubit = makeCubit();
    await cubit.importConfig(text);
    expect(catalogue.added).toEqual([]);
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless));
  });

  it('imports the text of a picked AmneziaWG file, ignoring any text passed in', async () => {
    const picker = new FakeFilePicker(pickedFile(AMNEZIA_CONFIG));
    const cubit = makeCubit(picker);
    cubit.selectProtocol(VpnProtocol.amnezia);

    // For AmneziaWG the argument is overwritten by the file's text, so this link must not turn up
    // in the stored list.
    await cubit.importConfig('vless://typed-before');

    expect(catalogue.added).toEqual([{ config: AMNEZIA_CONFIG, protocol: VpnProtocol.amnezia }]);
    expect(cubit.state).toBeInstanceOf(ConfigImportedState);
  });

  // The first two rows count as no choice and stay silent; the others show an error. Size is
  // checked before reading, so the 10001-byte file is refused by its length (10001 > 10000)
  // without its text being read. The rows are built while tests are collected, before beforeEach
  // runs, so they must not use the catalogue.
  it.each([
    { name: 'a cancelled pick', pick: undefined, error: undefined },
    { name: 'a pick without a path', pick: pickedFile(AMNEZIA_CONFIG, { path: null }), error: undefined },
    {
      name: 'a file that does not exist',
      pick: pickedFile(AMNEZIA_CONFIG, { exists: () => Promise.resolve(false) }),
      error: S.current.selectedInvalidFile,
    },
    {
      name: 'a file of 10001 bytes',
      pick: pickedFile('x'.repeat(MAX_CONFIG_FILE_BYTES + 1)),
      error: S.current.selectedInvalidFile,
    },
    { name: 'an empty file', pick: pickedFile(''), error: S.current.selectedInvalidFile },
    {
      name: 'a file that cannot be read',
      pick: pickedFile('x', { readAsString: () => Promise.reject(new Error('EACCES')) }),
      error: S.current.selectedInvalidFile,
    },
    {
      name: 'a picker that fails',
      pick: new Error('picker unavailable'),
      error: S.current.selectedInvalidFile,
    },
  ])('imports nothing from $name', async ({ pick, error }) => {
    const cubit = makeCubit(new FakeFilePicker(pick));
    cubit.selectProtocol(VpnProtocol.amnezia);

    await cubit.importConfig();

    expect(catalogue.added).toEqual([]);
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.amnezia, error));
  });

  it('accepts a file of exactly 10000 bytes', async () => {
    // The limit is inclusive: each 'x' is one byte, and 10000 > 10000 is false, so the file goes
    // on to be read.
    const text = 'x'.repeat(MAX_CONFIG_FILE_BYTES);
    const cubit = makeCubit(new FakeFilePicker(pickedFile(text)));
    cubit.selectProtocol(VpnProtocol.amnezia);

    await cubit.importConfig();

    expect(catalogue.added).toEqual([{ config: text, protocol: VpnProtocol.amnezia }]);
  });

  it('shows the failure of storing the server and lets the user try again', async () => {
    catalogue.failure = new AppError(AppError.unknown().type, 'disk full');
    const cubit = makeCubit();

    await cubit.importConfig(VLESS_LINK);
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless, 'disk full'));

    // The failed attempt left the cubit in ImportingConfigState, which is what allows a second
    // import on the same instance.
    catalogue.failure = undefined;
    await cubit.importConfig(VLESS_LINK);
    expect(cubit.state).toBeInstanceOf(ConfigImportedState);
  });

  it('does nothing more once the configuration is imported', async () => {
    const picker = new FakeFilePicker(pickedFile(AMNEZIA_CONFIG));
    const cubit = makeCubit(picker);
    await cubit.importConfig(VLESS_LINK);

    // The state is now ConfigImportedState, for which importing() gives undefined, so this call
    // returns at its first check; otherwise the link would be stored twice.
    await cubit.importConfig(VLESS_LINK);

    expect(catalogue.added).toHaveLength(1);
    expect(picker.picks).toBe(0);
  });
});
