/**
 * The encrypted key-value store for credentials (the token pair) and the app mode. Values are
 * encrypted at rest; an entry that cannot be decrypted reads as absent and is removed.
 */
export abstract class SecureStore {
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}
