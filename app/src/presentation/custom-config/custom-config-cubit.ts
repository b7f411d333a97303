import { logMessage } from '@core/logger/log-message';
import { S } from '@core/texts/s';
import type { AppTools } from '@core/tools/app-tools';
import { unreachable } from '@core/tools/unreachable';
import type { FilePicker } from '@core/tools/file-picker';
import { CameraUnavailableError, type QrCodeReader } from '@core/tools/qr-code-reader';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { ImportRefusedError } from '@domain/errors/import-refused-error';
import type { AddCustomVpnServerUseCase } from '@domain/usecases/vpn-servers/add-custom-vpn-server-use-case';
import type { FindImportRefusalUseCase } from '@domain/usecases/vpn-servers/find-import-refusal-use-case';
import { isValidVlessLink } from '@presentation/tools/vless-link-pattern';
import { Cubit } from '@presentation/cubits/cubit';
import { isOtherShareLink, recognizeImportText } from './custom-config-import-text';
import {
  ConfigImportedState,
  ImportingConfigState,
  importing,
  type CustomConfigState,
} from './custom-config-state';

/** An AmneziaWG configuration is a few hundred bytes; anything past this is not one. */
export const MAX_CONFIG_FILE_BYTES = 10_000;

/** Where the import screen takes a configuration from besides the field and the file picker. */
export interface ImportSources {
  readonly qrCodeReader: QrCodeReader;
  readonly appTools: Pick<AppTools, 'readClipboard'>;
}

/** How a camera scan ended; after `read` the screen imports the text with `importText`. */
export type CameraScanOutcome =
  | { readonly kind: 'read'; readonly text: string }
  | { readonly kind: 'closed' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'noCamera' };

/**
 * Imports the user's own configuration: a VLESS link as typed, or an AmneziaWG file from the
 * picker. A file must exist, be non-empty and small enough; the import then reads the text and
 * refuses one that could not be used, saying why. A text from a QR code, a picture or the
 * clipboard goes the same way, the text itself deciding the protocol.
 */
export class CustomConfigCubit extends Cubit<CustomConfigState> {
  constructor(
    private readonly addCustomVpnServerUseCase: AddCustomVpnServerUseCase,
    private readonly filePicker: FilePicker,
    private readonly findImportRefusalUseCase: FindImportRefusalUseCase,
    private readonly sources: ImportSources,
  ) {
    super(new ImportingConfigState(VpnProtocol.vless));
  }

  /** Whether the camera's refusal can be undone on a settings page of the device. */
  get canOpenCameraSettings(): boolean {
    return this.sources.qrCodeReader.canOpenCameraSettings;
  }

  selectProtocol(protocol: VpnProtocol): void {
    this.emit(new ImportingConfigState(protocol));
  }

  /** For VLESS the link as typed (no trimming); for AmneziaWG the text is taken from a picked file. */
  async importConfig(text?: string): Promise<void> {
    const state = importing(this.state);
    if (state === undefined) return;
    const { protocol } = state;
    let config = text;
    if (protocol === VpnProtocol.vless && (config === undefined || config === '')) return;
    if (protocol === VpnProtocol.amnezia) {
      config = await this.#getConfigFromFile();
      if (config === undefined) return;
    }
    if (config === undefined) return;
    await this.#add(config, protocol);
  }

  /**
   * The VLESS field's link, which the field already took. A link of the reader's other schemes is
   * read first, and a refusal explained under the field instead of importing.
   */
  async importLink(link: string): Promise<void> {
    if (isOtherShareLink(link)) {
      const refusal = await this.#findRefusal(link, VpnProtocol.vless);
      const state = importing(this.state);
      if (state === undefined) return;
      if (refusal !== undefined) {
        this.emit(state.withLinkRefusal(refusal));
        return;
      }
    }
    await this.importConfig(link);
  }

  /**
   * Finds why the VLESS field refused a link, so the screen can say so under its own text; a link
   * the reader would take leaves nothing to explain.
   */
  async explainLink(link: string): Promise<void> {
    const refusal = await this.#findRefusal(link, VpnProtocol.vless);
    const state = importing(this.state);
    if (state === undefined || state.protocol !== VpnProtocol.vless) return;
    this.emit(state.withLinkRefusal(refusal));
  }

  /**
   * A text read from a QR code, a picture or the clipboard. A share link takes the VLESS path (a
   * vless link is held to the field's pattern), a WireGuard/AmneziaWG text the AmneziaWG path with
   * the file's size limit; the protocol is selected to match, so the screen shows where it went.
   */
  async importText(text: string): Promise<void> {
    if (importing(this.state) === undefined) return;
    const found = recognizeImportText(text);
    switch (found.kind) {
      case 'shareLink': {
        this.selectProtocol(VpnProtocol.vless);
        if (found.isVless && !isValidVlessLink(found.text)) {
          const refusal = await this.#findRefusal(found.text, VpnProtocol.vless);
          this.#showError(S.current.invalidVlessConfiguration, refusal);
          return;
        }
        await this.#add(found.text, VpnProtocol.vless);
        return;
      }
      case 'wireGuard':
        this.selectProtocol(VpnProtocol.amnezia);
        if (new TextEncoder().encode(found.text).length > MAX_CONFIG_FILE_BYTES) {
          this.#showError(S.current.amneziaTextTooLong);
          return;
        }
        await this.#add(found.text, VpnProtocol.amnezia);
        return;
      case 'unknown':
        this.#showError(S.current.notAConfiguration);
        return;
      default:
        return unreachable(found);
    }
  }

  /**
   * Opens the camera until the first QR code is read or `signal` aborts. The screen closes its
   * camera view and then imports a read text with `importText`.
   */
  async scanQrCode(preview: HTMLVideoElement, signal: AbortSignal): Promise<CameraScanOutcome> {
    try {
      const text = await this.sources.qrCodeReader.scanWithCamera(preview, signal);
      return text === undefined ? { kind: 'closed' } : { kind: 'read', text };
    } catch (error) {
      if (error instanceof CameraUnavailableError) return { kind: error.reason };
      void logMessage(error);
      return { kind: 'noCamera' };
    }
  }

  openCameraSettings(): Promise<void> {
    return this.sources.qrCodeReader.openCameraSettings().catch((error: unknown) => void logMessage(error));
  }

  /** Reads the QR code of a picked picture and imports its text; says so when there is none. */
  async importFromPicture(): Promise<void> {
    if (importing(this.state) === undefined) return;
    let text: string | null;
    try {
      const file = await this.filePicker.pickFile({ accept: 'image/*' });
      if (file === undefined) return;
      text = await this.sources.qrCodeReader.readPicture(await file.readAsBlob());
    } catch (error) {
      void logMessage(error);
      text = null;
    }
    if (text === null) this.#showError(S.current.noQrCodeFound);
    else await this.importText(text);
  }

  /** Imports the clipboard's text when it is a link or a configuration; says so when it is not. */
  async importFromClipboard(): Promise<void> {
    if (importing(this.state) === undefined) return;
    let text: string;
    try {
      text = await this.sources.appTools.readClipboard();
    } catch {
      this.#showError(S.current.clipboardNotReadable);
      return;
    }
    if (recognizeImportText(text).kind === 'unknown') this.#showError(S.current.clipboardHasNoConfiguration);
    else await this.importText(text);
  }

  async #add(config: string, protocol: VpnProtocol): Promise<void> {
    const outcome = await this.addCustomVpnServerUseCase.call({ config, protocol });
    if (outcome.ok) this.emit(new ConfigImportedState());
    else
      this.#showError(
        outcome.error.message,
        outcome.error instanceof ImportRefusedError ? outcome.error.refusal : undefined,
      );
  }

  async #findRefusal(config: string, protocol: VpnProtocol): Promise<ImportRefusal | undefined> {
    const outcome = await this.findImportRefusalUseCase.call({ config, protocol });
    return outcome.ok ? (outcome.value ?? undefined) : undefined;
  }

  /** The picked file's text, or undefined after a cancel or a refused file (then with an error shown). */
  async #getConfigFromFile(): Promise<string | undefined> {
    if (importing(this.state) === undefined) return undefined;
    let text: string;
    try {
      const file = await this.filePicker.pickFile();
      if (file === undefined || file.path === null || file.path === '') return undefined;
      if (!(await file.exists()) || (await file.length()) > MAX_CONFIG_FILE_BYTES) {
        this.#showError(S.current.selectedInvalidFile);
        return undefined;
      }
      text = await file.readAsString();
    } catch {
      // A file that vanished or cannot be read as text is as unusable as a missing one.
      this.#showError(S.current.selectedInvalidFile);
      return undefined;
    }
    if (text === '') {
      this.#showError(S.current.selectedInvalidFile);
      return undefined;
    }
    return text;
  }

  #showError(message: string, refusal?: ImportRefusal): void {
    const state = importing(this.state);
    if (state !== undefined) this.emit(state.copyWith(message, refusal));
  }
}
