import type { AuthRepository } from '@domain/repositories/auth-repository';
import { secureEntry, type SecureStore } from '@platform/secure-store/secure-store';
import type { AuthNetwork } from '../data-sources/remote/networks/auth-network';
import { secureKeys } from '@data/data-sources/local/secure-keys';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly network: AuthNetwork,
    private readonly secureStore: SecureStore,
    /** The same derivation as at start-up: a UUID-shaped text from the platform's device identifier. */
    private readonly deviceId: () => Promise<string>,
  ) {}

  async authDevice(): Promise<void> {
    const tokens = await this.network.authDevice(await this.deviceId());
    // Together where the store can (one write, all or none); elsewhere refresh token first, so an
    // overlapping refresh that reads between the writes gets a usable pair.
    await this.secureStore.setAll([
      secureEntry(secureKeys.refreshToken, tokens.refreshToken ?? ''),
      secureEntry(secureKeys.accessToken, tokens.accessToken ?? ''),
    ]);
  }
}
