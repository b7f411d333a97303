import { registerPlugin } from '@capacitor/core';
import { SecureStore } from './secure-store';

/**
 * The native secure-storage plug-in (Android Keystore backed): values sealed with AES/GCM without
 * padding under a key wrapped with RSA/ECB/OAEP (SHA-256, MGF1), encrypted shared preferences off,
 * reset on error and migration on algorithm change on, no biometric enforcement. Elsewhere items
 * are bound to this device and available after its first unlock.
 */
const secureStorageOptions = {
  android: {
    encryptedSharedPreferences: false,
    resetOnError: true,
    migrateOnAlgorithmChange: true,
    enforceBiometrics: false,
    keyCipherAlgorithm: 'RSA_ECB_OAEPwithSHA_256andMGF1Padding',
    storageCipherAlgorithm: 'AES_GCM_NoPadding',
  },
  other: { accessibility: 'first_unlock_this_device' },
} as const;

type StorageOptions = typeof secureStorageOptions;

export interface SecureStoragePlugin {
  get(call: { key: string; options: StorageOptions }): Promise<{ value: string | null }>;
  set(call: { key: string; value: string; options: StorageOptions }): Promise<void>;
  remove(call: { key: string; options: StorageOptions }): Promise<void>;
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage');

export class NativeSecureStore extends SecureStore {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {
    super();
  }

  async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key, options: secureStorageOptions })).value;
    } catch {
      await this.plugin.remove({ key, options: secureStorageOptions }).catch(() => undefined);
      return null;
    }
  }

  write(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value, options: secureStorageOptions });
  }

  delete(key: string): Promise<void> {
    return this.plugin.remove({ key, options: secureStorageOptions });
  }
}
