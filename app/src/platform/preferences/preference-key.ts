import type { PreferencesStore } from './preferences-store';

/** How a value of one type is kept in the preferences store under a key's name. */
export interface PreferenceCodec<T> {
  /** Undefined when nothing of this type is stored; throws when a stored text fails its decoder. */
  read(store: PreferencesStore, name: string): T | undefined;
  write(store: PreferencesStore, name: string, value: T): Promise<boolean>;
}

/**
 * One stored setting: its name in the store, its type with the codec that keeps it, and what a
 * read answers when nothing is stored (`D`, which is `undefined` for settings without a default).
 */
export interface PreferenceKey<T, D extends T | undefined = T> {
  readonly name: string;
  readonly codec: PreferenceCodec<T>;
  /** Computed at each read, so a default taken from the deployment settings follows them. */
  readonly defaultValue: () => D;
}

/** Declares a stored setting; a default given as a function is computed at each read. */
export function key<T, D extends T | undefined>(
  name: string,
  codec: PreferenceCodec<T>,
  defaultValue: D | (() => D),
): PreferenceKey<T, D> {
  return {
    name,
    codec,
    defaultValue: typeof defaultValue === 'function' ? (defaultValue as () => D) : () => defaultValue,
  };
}

export const boolCodec: PreferenceCodec<boolean> = {
  read: (store, name) => store.getBool(name),
  write: (store, name, value) => store.setBool(name, value),
};

export const stringCodec: PreferenceCodec<string> = {
  read: (store, name) => store.getString(name),
  write: (store, name, value) => store.setString(name, value),
};

export const intCodec: PreferenceCodec<number> = {
  read: (store, name) => store.getInt(name),
  write: (store, name, value) => store.setInt(name, value),
};

export const doubleCodec: PreferenceCodec<number> = {
  read: (store, name) => store.getDouble(name),
  write: (store, name, value) => store.setDouble(name, value),
};

export const stringListCodec: PreferenceCodec<readonly string[]> = {
  read: (store, name) => store.getStringList(name),
  write: (store, name, value) => store.setStringList(name, value),
};

/**
 * A value kept as JSON text. The text is parsed and handed to `decode` in one step, so no reader
 * ever sees the raw parse; a text that is not JSON or fails the decoder throws.
 */
export function jsonCodec<T>(decode: (json: unknown) => T, encode: (value: T) => unknown = (value) => value) {
  const codec: PreferenceCodec<T> = {
    read: (store, name) => {
      const text = store.getString(name);
      return text === undefined ? undefined : decode(JSON.parse(text) as unknown);
    },
    write: (store, name, value) => store.setString(name, JSON.stringify(encode(value))),
  };
  return codec;
}
