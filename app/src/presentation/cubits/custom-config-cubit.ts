import { S } from '@core/texts/s';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import { ImportRefusedError } from '@domain/errors/import-refused-error';
import type { AddCustomVpnServerUseCase } from '@domain/usecases/vpn-servers/add-custom-vpn-server-use-case';
import type { FindImportRefusalUseCase } from '@domain/usecases/vpn-servers/find-import-refusal-use-case';
import type { FilePicker } from '@core/tools/file-picker';
import { Cubit } from './cubit';
import {
  ConfigImportedState,
  ImportingConfigState,
  importing,
  type CustomConfigState,
} from './custom-config-state';

/** An AmneziaWG configuration is a few hundred bytes; anything past this is not one. */
export const MAX_CONFIG_FILE_BYTES = 10_000;

/**
 * Imports the user's own configuration: a VLESS link as typed, or an AmneziaWG file from the
 * picker. A file must exist, be non-empty and small enough; the import then reads the text and
 * refuses one that could not be used, saying why.
 */
export class CustomConfigCubit extends Cubit<CustomConfigState> {
  constructor(
    private readonly addCustomVpnServerUseCase: AddCustomVpnServerUseCase,
    private readonly filePicker: FilePicker,
    private readonly findImportRefusalUseCase: FindImportRefusalUseCase,
  ) {
    super(new ImportingConfigState(VpnProtocol.vless));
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

    const outcome = await this.addCustomVpnServerUseCase.call({ config, protocol });
    if (outcome.ok) this.emit(new ConfigImportedState());
    else
      this.#showError(
        outcome.error.message,
        outcome.error instanceof ImportRefusedError ? outcome.error.refusal : undefined,
      );
  }

  /**
   * Finds why the VLESS field refused a link, so the screen can say so under its own text; a link
   * the reader would take leaves nothing to explain.
   */
  async explainLink(link: string): Promise<void> {
    const outcome = await this.findImportRefusalUseCase.call({ config: link, protocol: VpnProtocol.vless });
    const state = importing(this.state);
    if (state === undefined || state.protocol !== VpnProtocol.vless) return;
    this.emit(state.withLinkRefusal(outcome.ok ? (outcome.value ?? undefined) : undefined));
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
