import type { PreferenceKey } from './preference-key';

/**
 * The platform's key-value preferences store. Reads come synchronously from an in-memory copy;
 * writes complete when the value is stored (false when the platform refused it). Each value keeps
 * its type: a key written as a bool reads as absent through `getString`.
 */
export type PreferenceValue = boolean | string | number | readonly string[];

export abstract class PreferencesStore {
  abstract getBool(key: string): boolean | undefined;
  abstract getString(key: string): string | undefined;
  abstract getInt(key: string): number | undefined;
  abstract getDouble(key: string): number | undefined;
  abstract getStringList(key: string): readonly string[] | undefined;
  abstract containsKey(key: string): boolean;
  abstract keys(): readonly string[];

  abstract setBool(key: string, value: boolean): Promise<boolean>;
  abstract setString(key: string, value: string): Promise<boolean>;
  /** Whole numbers only; a fraction is refused with false. */
  abstract setInt(key: string, value: number): Promise<boolean>;
  abstract setDouble(key: string, value: number): Promise<boolean>;
  abstract setStringList(key: string, value: readonly string[]): Promise<boolean>;
  abstract remove(key: string): Promise<boolean>;

  /** Re-reads the in-memory copy from storage (another execution context may have written). */
  abstract reload(): Promise<void>;

  /** The stored value of a declared setting, or its default when none of its type is stored. */
  read<T, D extends T | undefined>(key: PreferenceKey<T, D>): T | D {
    const stored = key.codec.read(this, key.name);
    return stored === undefined ? key.defaultValue() : stored;
  }

  /** The stored value of a declared setting, undefined when none is stored (the default left aside). */
  readStored<T>(key: PreferenceKey<T, T | undefined>): T | undefined {
    return key.codec.read(this, key.name);
  }

  write<T>(key: PreferenceKey<T, T | undefined>, value: T): Promise<boolean> {
    return key.codec.write(this, key.name, value);
  }
}
