import type { WireGuardRefusal } from '@domain/entities/import-refusal';
import type { WireGuardConfigInspection } from '@platform/tunnel/wireguard-plugin';
import { parseWgQuickConfig } from './parse-wg-quick-config';
import { WgConfigError, wireGuardRefusalOf } from './wg-config-error';

/** What the emulated WireGuard plug-in needs of a configuration: usable or not, and its server hosts. */
export function inspectWgQuickConfig(text: string): WireGuardConfigInspection {
  try {
    const config = parseWgQuickConfig(text);
    return {
      ok: true,
      endpointHosts: config.peers.flatMap((peer) => (peer.endpoint === null ? [] : [peer.endpoint.host])),
    };
  } catch (error) {
    if (error instanceof WgConfigError) return { ok: false, reason: error.message };
    throw error;
  }
}

/** Why the configuration cannot be imported, or null when it reads. */
export function findWireGuardRefusal(text: string): WireGuardRefusal | null {
  try {
    parseWgQuickConfig(text);
    return null;
  } catch (error) {
    if (error instanceof WgConfigError) return wireGuardRefusalOf(error);
    throw error;
  }
}
