// @vitest-environment happy-dom
import type { FindImportRefusalUseCase } from '@domain/usecases/vpn-servers/find-import-refusal-use-case';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import type { AddCustomVpnServerParams } from '@domain/entities/add-custom-vpn-server-params';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import type { AddCustomVpnServerUseCase } from '@domain/usecases/vpn-servers/add-custom-vpn-server-use-case';
import { CustomConfigCubit } from '@presentation/custom-config/custom-config-cubit';
import { FakeFilePicker } from '@test-support/fake-file-picker';
import { FakeQrCodeReader, fakeClipboard } from '@test-support/fake-qr-code-reader';
import { renderScreen, resetScreenHarness } from '@test-support/screen-harness';
import { CreateCustomConfigScreen } from './create-custom-config-screen';

/**
 * Passes the field's check as it stands. The refusal cases below append a line break or a blank to
 * it, so only that one character can be the cause.
 */
const validLink = 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@example.com:443?type=tcp#Home';

/**
 * Builds a real cubit over fake collaborators. The outcome is what storing answers, the refusal is
 * what the reader says about a link, and by default storing succeeds and the reader has no
 * objection. The returned imports list shows what reached the use case.
 */
function setUp(
  outcome: Result<void> = Result.success(undefined),
  refusal: ImportRefusal | null = null,
  reader = new FakeQrCodeReader(),
) {
  const imports: AddCustomVpnServerParams[] = [];
  const useCase = {
    call: vi.fn((params: AddCustomVpnServerParams) => {
      // Recorded before the outcome is returned, so an import that fails is listed too. An empty
      // list therefore means the use case was not called at all.
      imports.push(params);
      return Promise.resolve(outcome);
    }),
  } as unknown as AddCustomVpnServerUseCase;
  const picker = new FakeFilePicker();
  const explain = {
    call: vi.fn(() => Promise.resolve(Result.success(refusal))),
  } as unknown as FindImportRefusalUseCase;
  const sources = { qrCodeReader: reader, appTools: fakeClipboard('') };
  return { cubit: new CustomConfigCubit(useCase, picker, explain, sources), imports, picker };
}

const field = () => screen.getByTestId<HTMLTextAreaElement>('vless-field');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Presses "Complete" and lets the import go on. The awaited promise keeps act open past the click,
 * so state changes made in promise callbacks are rendered before the caller looks at the screen.
 */
const complete = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('protocol-action-vless'));
    await Promise.resolve();
  });
};

describe('CreateCustomConfigScreen', () => {
  beforeEach(async () => {
    await S.load('en');
  });
  afterEach(() => {
    cleanup();
    resetScreenHarness();
  });

  // The rows hold the key of a text, not the text itself: the table is built while the tests are
  // collected, before beforeEach has loaded the English texts. The trailing break and blank are
  // refused because the field judges the link untrimmed.
  it.each([
    { name: 'a text that is no link', text: 'https://example.com', message: 'invalidVlessConfiguration' },
    {
      name: 'a link with a trailing line break',
      text: `${validLink}\n`,
      message: 'invalidVlessConfiguration',
    },
    { name: 'a link with a trailing blank', text: `${validLink} `, message: 'invalidVlessConfiguration' },
    {
      name: 'a port of six digits',
      text: 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@example.com:443443',
      message: 'invalidVlessConfiguration',
    },
  ] as const)('refuses $name with the validator text and imports nothing', async ({ text, message }) => {
    const { cubit, imports } = setUp();
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    type(text);
    await complete();
    // An exact match: the reader gives no refusal here, so no reason may be added to the
    // validator's text, although "Complete" also asks for an explanation of the link.
    expect(screen.getByRole('alert').textContent).toBe(S.current[message]);
    expect(imports).toEqual([]);
  });

  it('asks for the field once it was typed into and emptied again, and keeps its button disabled', async () => {
    const { cubit } = setUp();
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    // An empty field is already invalid at this point, but the validator stays silent until the
    // first change or press of "Complete".
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('protocol-action-vless').getAttribute('aria-disabled')).toBe('true');
    // Two changes are needed. The field starts out empty, and React reports no change when the
    // value set equals the current one, so emptying it alone would not start the checking.
    type('v');
    type('');
    expect(screen.getByRole('alert').textContent).toBe(S.current.fieldRequired);
    expect(screen.getByTestId('protocol-action-vless').getAttribute('aria-disabled')).toBe('true');
  });

  // These pin what the VLESS pattern lets through: letter case is ignored, a host may be a
  // bracketed IPv6 address, and a port may have five digits, against the six refused above.
  it.each([
    { name: 'a plain link', text: validLink },
    {
      name: 'capitals in the scheme and the user id',
      text: 'VLESS://0F8D2C1E-4B5A-4C3D-9E8F-123456789ABC@example.com:443',
    },
    {
      name: 'a bracketed IPv6 host and a five-digit port',
      text: 'vless://0f8d2c1e-4b5a-4c3d-9e8f-123456789abc@[2001:db8::1]:65535',
    },
  ])('imports $name as typed', async ({ text }) => {
    const { cubit, imports } = setUp();
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    type(text);
    await complete();
    // The link must arrive unchanged, capitals included; ignoring case applies to the check and
    // does not rewrite the text.
    expect(imports).toEqual([{ config: text, protocol: VpnProtocol.vless }]);
  });

  it('with AmneziaWG selected disables the VLESS button and keeps the field quiet, and its button opens the picker', async () => {
    const { cubit, picker } = setUp();
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    // Typing turns the checking on, so the alert is there before the protocol changes. Without
    // this step its absence afterwards would prove nothing.
    type('not a link');
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Amnezia' }));
    // The text is still in the field; the verdict is dropped because it is worked out only while
    // VLESS is selected.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('protocol-action-vless').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('protocol-action-amnezia'));
    // Read straight after the click with no waiting, so the picker has to be opened by the press
    // itself and not by some later step.
    expect(picker.picks).toBe(1);
  });

  it('shows the success text and starts over from the start route after an import', async () => {
    const { cubit } = setUp();
    const { router } = await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    type(validLink);
    await complete();
    // Once the state is no longer an importing one, the screen renders only this text in place of
    // the cards.
    expect(screen.getByText(S.current.configImportedSuccessfully)).toBeTruthy();
    // The whole stack is compared: the import replaces all routes, so there is no way back to the
    // form. The replacement is asynchronous, hence the wait.
    await waitFor(() => expect(router.stack.map((entry) => entry.route.name)).toEqual(['StartRoute']));
  });

  it('shows a failed import in the error dialog with "Support"', async () => {
    // The failure leaves the cubit in its importing state with an error, and the screen's listener
    // turns that error into the dialog. The error's own message has to appear in it.
    const { cubit } = setUp(Result.failure(new AppError(CommonErrorType.unknownError, 'Storage is full')));
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    type(validLink);
    await complete();
    const dialog = await screen.findByTestId('app-dialog-error');
    expect(dialog.textContent).toContain('Storage is full');
    expect(within(dialog).getByRole('button', { name: S.current.support })).toBeTruthy();
  });

  // Such a link passes the field's check, so nothing is shown while typing; only "Complete" has it
  // read. The missing port then comes back as a refusal in the state, not as an error, and so
  // appears under the field and not in a dialog.
  it("takes a link of the reader's other schemes and shows the reader's refusal under the field", async () => {
    const { cubit, imports } = setUp(Result.success(undefined), {
      kind: 'shareLink',
      problem: { code: 'noPort' },
    });
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    type('trojan://secret@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
    await complete();
    // Two lines are expected: the general text, then the reader's reason with its first letter
    // raised, since the reason is stored as a phrase to be used inside a sentence.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        `${S.current.invalidShareLink}\n${S.current.linkNoPort.charAt(0).toUpperCase()}${S.current.linkNoPort.slice(1)}`,
      ),
    );
    expect(imports).toEqual([]);
  });

  it('imports the first QR code the camera reads, after its view has closed', async () => {
    const reader = new FakeQrCodeReader();
    // The line break stands for what a code may carry around its link. The import below expects
    // the link without it, unlike a typed link, where the same break is refused.
    reader.cameraText = `${validLink}\n`;
    const { cubit, imports } = setUp(Result.success(undefined), null, reader);
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.scanQrCode }));
    // The view only hands its text to the dialog's result, and the import starts once that result
    // is there. That is why the camera must be gone by the time the import is recorded.
    await waitFor(() => expect(imports).toEqual([{ config: validLink, protocol: VpnProtocol.vless }]));
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });

  it('keeps the camera view until closed when the camera is refused, and offers the settings on a device', async () => {
    const reader = new FakeQrCodeReader(true);
    // A refusal does not close the view by itself: it stays open with the reason, because the user
    // still needs the button that leads to the settings.
    reader.cameraRefusal = 'denied';
    const { cubit, imports } = setUp(Result.success(undefined), null, reader);
    await renderScreen(<CreateCustomConfigScreen cubit={cubit} />);
    fireEvent.click(screen.getByRole('button', { name: S.current.scanQrCode }));
    const camera = await screen.findByTestId('qr-camera');
    await waitFor(() => expect(within(camera).getByRole('alert').textContent).toBe(S.current.cameraDenied));
    fireEvent.click(within(camera).getByRole('button', { name: S.current.openSettings }));
    expect(reader.settingsOpened).toBe(1);
    fireEvent.click(within(camera).getByTestId('qr-camera-close-message'));
    await waitFor(() => expect(screen.queryByTestId('qr-camera')).toBeNull());
    // Closing the view gives the dialog no result, and without one the screen imports nothing.
    expect(imports).toEqual([]);
  });
});
