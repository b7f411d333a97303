import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { SecureStore } from '@platform/secure-store/secure-store';

/**
 * Keeps the last connected server for the tunnel driver. The server's JSON carries its tunnel
 * configuration, which holds the credentials of the connection, so it lives in the secure store
 * (under the same key the preferences used), never in the plain preferences.
 */
export class LastConnectedServerStore {
  static readonly key = 'last_connected_server';

  constructor(
    private readonly secureStore: SecureStore,
    private readonly preferencesStore: PreferencesStore,
  ) {}

  /** Stores the server's JSON; also removes a copy in clear that an older version may have left. */
  async save(serverJson: string): Promise<void> {
    await this.secureStore.write(LastConnectedServerStore.key, serverJson);
    if (this.preferencesStore.containsKey(LastConnectedServerStore.key)) {
      await this.preferencesStore.remove(LastConnectedServerStore.key);
    }
  }
}
