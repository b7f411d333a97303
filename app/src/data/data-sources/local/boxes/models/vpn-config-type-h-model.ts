/** A region's protocol, as the boxes keep it. */
export const VpnConfigTypeHModel = {
  amnezia: 'amnezia',
  vless: 'vless',
} as const;

export type VpnConfigTypeHModel = (typeof VpnConfigTypeHModel)[keyof typeof VpnConfigTypeHModel];
