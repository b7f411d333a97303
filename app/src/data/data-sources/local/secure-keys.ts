import { appModeFromName, type AppMode } from '@domain/entities/app-mode';
import { secureKey, secureTextCodec, type SecureCodec } from '@platform/secure-store/secure-key';

/** The mode's name; a name no mode has (an empty text included) reads as custom configuration. */
const appModeCodec: SecureCodec<AppMode> = {
  encode: (mode) => mode,
  decode: appModeFromName,
};

/**
 * Every entry of the secure store, each declared once with its codec. The names and the stored
 * texts are those installed versions already wrote: changing one signs the user out or loses the
 * app mode.
 */
export const secureKeys = {
  accessToken: secureKey('accessToken', secureTextCodec),
  refreshToken: secureKey('refreshToken', secureTextCodec),
  appMode: secureKey('app_mode', appModeCodec),
  /** The server of the last successful start as JSON; its configuration is a credential. */
  lastConnectedServer: secureKey('last_connected_server', secureTextCodec),
} as const;
