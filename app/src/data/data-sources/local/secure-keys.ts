/**
 * Every entry of the secure store, each declared once; the values are texts. The names are those
 * installed versions already wrote: changing one signs the user out or loses the app mode.
 */
export const secureKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  /** The app mode's name (`AppMode`). */
  appMode: 'app_mode',
  /** The server of the last successful start as JSON; its configuration is a credential. */
  lastConnectedServer: 'last_connected_server',
} as const;
