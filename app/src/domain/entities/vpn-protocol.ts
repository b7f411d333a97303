/** Protocol of a region's servers, in this order. `amnezia` runs through the WireGuard plug-in. */
export const VpnProtocol = {
  amnezia: 'amnezia',
  vless: 'vless',
} as const;

export type VpnProtocol = (typeof VpnProtocol)[keyof typeof VpnProtocol];

const labels: { readonly [P in VpnProtocol]: string } = { amnezia: 'Amnezia', vless: 'VLESS' };

/** The label shown for a protocol; also the name and id of an imported custom server. */
export function vpnProtocolLabel(protocol: VpnProtocol): string {
  return labels[protocol];
}
