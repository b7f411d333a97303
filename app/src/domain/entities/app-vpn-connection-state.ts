/** Whether the device's tunnel is up, as the tunnel plug-ins report it. */
export const AppVpnConnectionState = {
  connected: 'connected',
  disconnected: 'disconnected',
} as const;

export type AppVpnConnectionState = (typeof AppVpnConnectionState)[keyof typeof AppVpnConnectionState];
