/** How a value of one type is kept as the text of a secure entry. */
export interface SecureCodec<T> {
  encode(value: T): string;
  decode(text: string): T;
}

/** One secure entry: its name in the store and the codec of its value. */
export interface SecureKey<T> {
  readonly name: string;
  readonly codec: SecureCodec<T>;
}

/** Declares a secure entry. */
export function secureKey<T>(name: string, codec: SecureCodec<T>): SecureKey<T> {
  return { name, codec };
}

/** A value kept as the bare text. */
export const secureTextCodec: SecureCodec<string> = {
  encode: (value) => value,
  decode: (text) => text,
};
