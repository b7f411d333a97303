/*
 * Exercises the cubit behind the import screen without any interface, running the real use cases
 * over a catalogue that records what it is asked to store. A test feeds the cubit a typed link, a
 * picked file, a picture, a clipboard text or a camera scan, then compares the catalogue's list
 * and the cubit's state. A refused import must leave the list empty and the state importing, with
 * a reason where there is one to tell; a stored one ends in the imported state. The catalogue sits
 * in a module variable that is replaced before each test, so a cubit has to be made inside a test.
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
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { findShareLinkRefusal } from '@data/tools/share-link/parse-share-link';
import { CustomConfigCubit, MAX_CONFIG_FILE_BYTES, type ImportSources } from './custom-config-cubit';
import { ConfigImportedState, ImportingConfigState } from './custom-config-state';

const VLESS_LINK = 'vless://0f6b8a2e-3c4d-4e5f-8a9b-0c1d2e3f4a5b@127.0.0.1:443?type=tcp&security=none#Home';
/**
 * Ends with a line break, which matters: the tests expect a configuration to be stored exactly as
 * written, so a trim would show up as a difference.
 */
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
  readonly added: { config: string; protocol: VpnProtocol }[] = [];
  /**
   * While set, storing rejects with it. A test may clear it halfway to let the same cubit succeed
   * on the next try.
   */
  failure: Error | undefined;

  /** The app's own share-link reader, as the real catalogue uses it. */
  override findImportRefusal(config: string, protocol: VpnProtocol): Promise<ImportRefusal | null> {
    // Null means no objection. Only share links are read here, and all of them travel under the
    // VLESS protocol, whatever their scheme.
    return Promise.resolve(protocol === VpnProtocol.vless ? findShareLinkRefusal(config) : null);
  }

  override addCustomVpnServer(config: string, protocol: VpnProtocol): Promise<void> {
    // Rejects before recording, so the list holds only what was really stored.
    if (this.failure) return Promise.reject(this.failure);
    this.added.push({ config, protocol });
    return Promise.resolve();
  }
}

let catalogue: RecordingCatalogue;

/**
 * Both use cases get the same catalogue, so explaining a link and storing it work on one object.
 * The defaults are a cancelled pick, a reader with nothing to read and an empty clipboard; a test
 * replaces just the source it is about.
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

// The locator is one object shared by the tests of this module, so it is reset to keep one test's
// registrations out of the next.
afterEach(() => locator.reset());

describe('CustomConfigCubit', () => {
  it('starts with VLESS selected and no error; choosing a protocol clears the error', async () => {
    // The picked file is empty, which is the simplest way to get an error into the state for the
    // next step to clear.
    const cubit = makeCubit(new FakeFilePicker(pickedFile('')));
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless));

    cubit.selectProtocol(VpnProtocol.amnezia);
    await cubit.importConfig();
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.amnezia, S.current.selectedInvalidFile));

    // Selecting a protocol builds a fresh state, so an error that belonged to the other protocol
    // does not follow the user to this card.
    cubit.selectProtocol(VpnProtocol.vless);
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless));
  });

  it('imports a VLESS link exactly as typed', async () => {
    const cubit = makeCubit();
    await cubit.importConfig(VLESS_LINK);
    expect(catalogue.added).toEqual([{ config: VLESS_LINK, protocol: VpnProtocol.vless }]);
    expect(cubit.state).toBeInstanceOf(ConfigImportedState);
  });

  // Nothing typed is not treated as a mistake: the state stays as it began, without an error.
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

    // The text stands for a link left in the field before the other card was chosen. With
    // AmneziaWG selected, the file is the only source, so this argument must have no effect.
    await cubit.importConfig('vless://typed-before');

    expect(catalogue.added).toEqual([{ config: AMNEZIA_CONFIG, protocol: VpnProtocol.amnezia }]);
    expect(cubit.state).toBeInstanceOf(ConfigImportedState);
  });

  // The error column separates two kinds of pick. One that was cancelled or has no path is passed
  // over in silence, while a file that is missing, too long, empty or unreadable, or a picker that
  // throws, ends in the same message. The rows read the texts while the tests are collected,
  // before beforeEach runs, so the texts must be available by then.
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
    // The protocol must survive a failed pick, so that the user stays on the same card. For the
    // silent cases the error is undefined, which toEqual treats like an absent one.
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.amnezia, error));
  });

  it('accepts a file of exactly 10000 bytes', async () => {
    // One byte per character, so the length of the text is its size. Together with the refused
    // 10,001 bytes this fixes the limit as inclusive.
    const text = 'x'.repeat(MAX_CONFIG_FILE_BYTES);
    const cubit = makeCubit(new FakeFilePicker(pickedFile(text)));
    cubit.selectProtocol(VpnProtocol.amnezia);

    await cubit.importConfig();

    expect(catalogue.added).toEqual([{ config: text, protocol: VpnProtocol.amnezia }]);
  });

  it('shows the failure of storing the server and lets the user try again', async () => {
    // Only the message matters here; the type is borrowed from the unknown error to have a valid
    // one.
    catalogue.failure = new AppError(AppError.unknown().type, 'disk full');
    const cubit = makeCubit();

    await cubit.importConfig(VLESS_LINK);
    // The rejection must not escape from importConfig: it comes back as the message in an
    // importing state, which is what makes a second try possible.
    expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless, 'disk full'));

    catalogue.failure = undefined;
    await cubit.importConfig(VLESS_LINK);
    expect(cubit.state).toBeInstanceOf(ConfigImportedState);
  });

  it('does nothing more once the configuration is imported', async () => {
    const picker = new FakeFilePicker(pickedFile(AMNEZIA_CONFIG));
    const cubit = makeCubit(picker);
    await cubit.importConfig(VLESS_LINK);

    // A repeated press on the same cubit. The imported state is final, so this call must return
    // before it stores the link a second time.
    await cubit.importConfig(VLESS_LINK);

    expect(catalogue.added).toHaveLength(1);
    expect(picker.picks).toBe(0);
  });

  describe('a text from a QR code, a picture or the clipboard', () => {
    const trojan = 'trojan://secret@127.0.0.1:8443#T';
    // A share link loses the blanks around it, while an AmneziaWG text keeps even its last line
    // break. The padded row is exactly 10,000 bytes, the same inclusive limit as for a file. A
    // trojan link is stored under the VLESS protocol, which stands for share links in general.
    it.each([
      {
        name: 'a vless link, without the line break around it',
        text: `\n${VLESS_LINK}\n`,
        config: VLESS_LINK,
        protocol: VpnProtocol.vless,
      },
      { name: 'a trojan link', text: trojan, config: trojan, protocol: VpnProtocol.vless },
      {
        name: 'an AmneziaWG configuration, as written',
        text: AMNEZIA_CONFIG,
        config: AMNEZIA_CONFIG,
        protocol: VpnProtocol.amnezia,
      },
      {
        name: 'a configuration of exactly 10,000 bytes',
        text: AMNEZIA_CONFIG.padEnd(MAX_CONFIG_FILE_BYTES, '#'),
        config: AMNEZIA_CONFIG.padEnd(MAX_CONFIG_FILE_BYTES, '#'),
        protocol: VpnProtocol.amnezia,
      },
    ])('imports $name on the path of its protocol', async ({ text, config, protocol }) => {
      const cubit = makeCubit();
      // Whichever card was selected: the text decides.
      cubit.selectProtocol(protocol === VpnProtocol.vless ? VpnProtocol.amnezia : VpnProtocol.vless);
      // Called with the opposite card selected, so a cubit that trusted the selection would store
      // the text under the wrong protocol.
      await cubit.importText(text);
      expect(catalogue.added).toEqual([{ config, protocol }]);
      expect(cubit.state).toBeInstanceOf(ConfigImportedState);
    });

    // The state tells the three refusals apart. A link without a port gets the field's message
    // plus the reader's reason; a text one byte over the limit is still recognised as AmneziaWG
    // and moves the selection to that protocol; a text of neither kind stays on VLESS with a
    // message of its own.
    it.each([
      {
        name: "a vless link the pattern refuses, with the reader's reason",
        text: 'vless://0f6b8a2e-3c4d-4e5f-8a9b-0c1d2e3f4a5b@127.0.0.1',
        state: new ImportingConfigState(VpnProtocol.vless, S.current.invalidVlessConfiguration, {
          kind: 'shareLink',
          problem: { code: 'noPort' },
        }),
      },
      {
        name: 'a configuration longer than 10,000 bytes',
        text: AMNEZIA_CONFIG.padEnd(MAX_CONFIG_FILE_BYTES + 1, '#'),
        state: new ImportingConfigState(VpnProtocol.amnezia, S.current.amneziaTextTooLong),
      },
      {
        name: 'a text that is neither',
        text: 'https://example.com',
        state: new ImportingConfigState(VpnProtocol.vless, S.current.notAConfiguration),
      },
    ])('refuses $name and stores nothing', async ({ text, state }) => {
      const cubit = makeCubit();
      await cubit.importText(text);
      expect(catalogue.added).toEqual([]);
      expect(cubit.state).toEqual(state);
    });

    it('reads the code of a picked picture, and says so when it holds none', async () => {
      const reader = new FakeQrCodeReader();
      // The fake reader knows a single picture, the one named "screenshot". The file picked first
      // is "photo", so for the reader it holds no code.
      reader.pictures.set('screenshot', VLESS_LINK);
      const picker = new FakeFilePicker(pickedFile('photo'));
      const cubit = makeCubit(picker, { qrCodeReader: reader, appTools: fakeClipboard('') });

      await cubit.importFromPicture();
      // The picker must be asked for images; the AmneziaWG import uses the same picker for files.
      expect(picker.asked).toEqual([{ accept: 'image/*' }]);
      expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless, S.current.noQrCodeFound));

      // A cancelled pick changes nothing, so the message from the picture before it is still in
      // the state afterwards.
      picker.next = undefined;
      await cubit.importFromPicture();
      expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless, S.current.noQrCodeFound));

      picker.next = pickedFile('screenshot');
      await cubit.importFromPicture();
      // The earlier message does not block a new attempt: the same cubit goes on to store the
      // link.
      expect(catalogue.added).toEqual([{ config: VLESS_LINK, protocol: VpnProtocol.vless }]);
    });

    // A refused read and an unusable text need different messages, since only the first is about
    // access. Some words get the clipboard's own message here, whereas the same sort of text from
    // importText is told it is not a configuration.
    it.each([
      {
        name: 'a refused read',
        clipboard: new Error('NotAllowedError'),
        error: S.current.clipboardNotReadable,
      },
      { name: 'an empty clipboard', clipboard: '', error: S.current.clipboardHasNoConfiguration },
      { name: 'some words', clipboard: 'hello', error: S.current.clipboardHasNoConfiguration },
    ])('imports nothing from the clipboard after $name, and says why', async ({ clipboard, error }) => {
      // Passing undefined selects the default picker, so only the clipboard differs from the usual
      // set-up.
      const cubit = makeCubit(undefined, {
        qrCodeReader: new FakeQrCodeReader(),
        appTools: fakeClipboard(clipboard),
      });
      await cubit.importFromClipboard();
      expect(catalogue.added).toEqual([]);
      expect(cubit.state).toEqual(new ImportingConfigState(VpnProtocol.vless, error));
    });

    it("imports the clipboard's configuration", async () => {
      const cubit = makeCubit(undefined, {
        qrCodeReader: new FakeQrCodeReader(),
        appTools: fakeClipboard(AMNEZIA_CONFIG),
      });
      await cubit.importFromClipboard();
      // The protocol changes from the initial VLESS to AmneziaWG by the text alone, as no card was
      // selected first.
      expect(catalogue.added).toEqual([{ config: AMNEZIA_CONFIG, protocol: VpnProtocol.amnezia }]);
    });

    it.each([
      {
        name: 'a read code',
        set: (reader: FakeQrCodeReader) => (reader.cameraText = VLESS_LINK),
        outcome: { kind: 'read', text: VLESS_LINK },
      },
      {
        name: 'a refused permission',
        set: (reader: FakeQrCodeReader) => (reader.cameraRefusal = 'denied'),
        outcome: { kind: 'denied' },
      },
      {
        name: 'no camera',
        set: (reader: FakeQrCodeReader) => (reader.cameraRefusal = 'noCamera'),
        outcome: { kind: 'noCamera' },
      },
    ] as const)('tells the camera view about $name, storing nothing by itself', async ({ set, outcome }) => {
      const reader = new FakeQrCodeReader();
      set(reader);
      const cubit = makeCubit(undefined, { qrCodeReader: reader, appTools: fakeClipboard('') });
      // The empty object is enough as a video element because the fake reader stands in for the
      // camera.
      expect(await cubit.scanQrCode({} as HTMLVideoElement, new AbortController().signal)).toEqual(outcome);
      expect(catalogue.added).toEqual([]);
    });

    it('ends a scan the user closed', async () => {
      const cubit = makeCubit();
      const stop = new AbortController();
      // Kept as a promise and not awaited yet, so that the abort on the next line reaches a scan
      // that is still running.
      const scan = cubit.scanQrCode({} as HTMLVideoElement, stop.signal);
      stop.abort();
      // Closing is an ordinary outcome, not a failure: the promise resolves, and the caller needs
      // no catch for it.
      expect(await scan).toEqual({ kind: 'closed' });
    });
  });

  describe("the VLESS field's other share links", () => {
    it('are read first: a refused one is explained under the field and not stored', async () => {
      const cubit = makeCubit();
      // The port is missing, which the reader finds before anything is stored.
      await cubit.importLink('trojan://secret@127.0.0.1');
      expect(catalogue.added).toEqual([]);
      // The reason sits in the fourth argument, the one the screen shows under the field. The
      // error and its refusal stay undefined, because an error would open the dialog instead.
      expect(cubit.state).toEqual(
        new ImportingConfigState(VpnProtocol.vless, undefined, undefined, {
          kind: 'shareLink',
          problem: { code: 'noPort' },
        }),
      );
    });

    // Schemes are matched without regard to case, yet the link is stored with its capitals, and
    // all three go under the VLESS protocol.
    it.each(['trojan://secret@127.0.0.1:8443', 'SOCKS://127.0.0.1:1080', VLESS_LINK])(
      'store %s',
      async (link) => {
        const cubit = makeCubit();
        await cubit.importLink(link);
        expect(catalogue.added).toEqual([{ config: link, protocol: VpnProtocol.vless }]);
      },
    );
  });
});
