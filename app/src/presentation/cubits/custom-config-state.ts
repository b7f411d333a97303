import { unreachable } from '@core/tools/unreachable';
import type { VpnProtocol } from '@domain/entities/vpn-protocol';

/** The user is choosing a protocol and importing; `error` is the message of the last failed attempt. */
export class ImportingConfigState {
  readonly kind = 'importing';

  constructor(
    readonly protocol: VpnProtocol,
    readonly error?: string,
  ) {}

  copyWith(error?: string): ImportingConfigState {
    return new ImportingConfigState(this.protocol, error);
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
