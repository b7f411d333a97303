/**
 * The greater of two dotted versions, or undefined when a common position is not a whole number.
 * Equal common positions leave the longer text (in characters) as the greater; equal lengths give a.
 */
export function maxVersion(a: string, b: string): string | undefined {
  const aParts = a.split('.');
  const bParts = b.split('.');
  const common = Math.min(aParts.length, bParts.length);
  for (let i = 0; i < common; i++) {
    const aNumber = parseDecimal(aParts[i]);
    const bNumber = parseDecimal(bParts[i]);
    if (aNumber === undefined || bNumber === undefined) return undefined;
    if (aNumber > bNumber) return a;
    if (bNumber > aNumber) return b;
  }
  return b.length > a.length ? b : a;
}

function parseDecimal(part: string): bigint | undefined {
  const trimmed = part.trim();
  return /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : undefined;
}
