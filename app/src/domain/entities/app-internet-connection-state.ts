/** Whether the internet answered the last reachability check. */
export const AppInternetConnectionState = {
  connected: 'connected',
  disconnected: 'disconnected',
} as const;

export type AppInternetConnectionState =
  (typeof AppInternetConnectionState)[keyof typeof AppInternetConnectionState];
