/**
 * A stored preference with its type. The type is kept next to the value so that a whole number
 * stays a whole number and a text that looks like a number stays a text across a restart.
 */
export type TypedPreference =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'double'; readonly value: number }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

const tags = { bool: 'b', string: 's', int: 'i', double: 'd', stringList: 'l' } as const;

/** The text form kept in the platform's string-only storage: a JSON pair of type tag and value. */
export function encodeTypedPreference(preference: TypedPreference): string {
  // JSON has no NaN or infinities; a real number keeps them as their text.
  const value =
    preference.type === 'double' && !Number.isFinite(preference.value)
      ? String(preference.value)
      : preference.value;
  return JSON.stringify([tags[preference.type], value]);
}

/** Reads the text form back; anything that is not a well-formed pair reads as absent. */
export function decodeTypedPreference(text: string): TypedPreference | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
  const [tag, value] = parsed as [unknown, unknown];
  switch (tag) {
    case 'b':
      return typeof value === 'boolean' ? { type: 'bool', value } : undefined;
    case 's':
      return typeof value === 'string' ? { type: 'string', value } : undefined;
    case 'i':
      return typeof value === 'number' && Number.isInteger(value) ? { type: 'int', value } : undefined;
    case 'd':
      if (typeof value === 'number') return { type: 'double', value };
      return typeof value === 'string' && ['NaN', 'Infinity', '-Infinity'].includes(value)
        ? { type: 'double', value: Number(value) }
        : undefined;
    case 'l':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? { type: 'stringList', value: Object.freeze([...value]) }
        : undefined;
    default:
      return undefined;
  }
}
