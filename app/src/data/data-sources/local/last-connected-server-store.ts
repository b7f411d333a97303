import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SecureStore } from '@platform/secure-store/secure-store';
import { preferenceKeys } from './preference-keys';
import { secureKeys } from './secure-keys';

/**
 * Keeps the last connected server for the tunnel driver. The server's JSON carries its tunnel
 * configuration, which holds the credentials of the connection, so it lives in the secure store
 * (under the same name the preferences used), never in the plain preferences.
 */
export class LastConnectedServerStore {
  constructor(
    private readonly secureStore: SecureStore,
    private readonly preferencesStore: PreferencesStore,
  ) {}

  /** Stores the server's JSON; also removes a copy in clear that an older version may have left. */
  async save(serverJson: string): Promise<void> {
    await this.secureStore.set(secureKeys.lastConnectedServer, serverJson);
    const clearCopy = preferenceKeys.lastConnectedServer.name;
    if (this.preferencesStore.containsKey(clearCopy)) await this.preferencesStore.remove(clearCopy);
  }
}
