import { unreachable } from '@core/tools/unreachable';
import type { ImportRefusal } from '@domain/entities/import-refusal';
import type { VpnProtocol } from '@domain/entities/vpn-protocol';

/**
 * The user is choosing a protocol and importing; `error` is the message of the last failed attempt
 * and `refusal` why the configuration was refused, when it was. `linkRefusal` explains a link the
 * field itself refused; it opens no dialog.
 */
export class ImportingConfigState {
  readonly kind = 'importing';

  constructor(
    readonly protocol: VpnProtocol,
    readonly error?: string,
    readonly refusal?: ImportRefusal,
    readonly linkRefusal?: ImportRefusal,
  ) {}

  copyWith(error?: string, refusal?: ImportRefusal): ImportingConfigState {
    return new ImportingConfigState(this.protocol, error, refusal);
  }

  withLinkRefusal(linkRefusal: ImportRefusal | undefined): ImportingConfigState {
    return new ImportingConfigState(this.protocol, undefined, undefined, linkRefusal);
  }
}

/** The configuration was stored; final for this visit of the screen. */
export class ConfigImportedState {
  readonly kind = 'imported';
}

export type CustomConfigState = ImportingConfigState | ConfigImportedState;

/** The state while an import may still run, or undefined once the configuration is stored. */
export function importing(state: CustomConfigState): ImportingConfigState | undefined {
  switch (state.kind) {
    case 'importing':
      return state;
    case 'imported':
      return undefined;
    default:
      return unreachable(state);
  }
}
