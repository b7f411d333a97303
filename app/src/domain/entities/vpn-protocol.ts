/** Protocol of a region's servers, in this order. `amnezia` runs through the WireGuard plug-in. */
export const VpnProtocol = {
  amnezia: 'amnezia',
  vless: 'vless',
} as const;

export type VpnProtocol = (typeof VpnProtocol)[keyof typeof VpnProtocol];

export const allVpnProtocols: readonly VpnProtocol[] = [VpnProtocol.amnezia, VpnProtocol.vless];

const labels: { readonly [P in VpnProtocol]: string } = { amnezia: 'Amnezia', vless: 'VLESS' };

/** The label shown for a protocol; also the name and id of an imported custom server. */
export function vpnProtocolLabel(protocol: VpnProtocol): string {
  return labels[protocol];
}

/** The wire text of a protocol, or undefined for a text that names none. */
export function vpnProtocolFromWire(text: string): VpnProtocol | undefined {
  return allVpnProtocols.find((protocol) => protocol === text);
}
