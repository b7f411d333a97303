/**
 * A copy of a JSON value without its empty members: null and undefined, empty texts, empty arrays
 * and objects left empty once their own empty members are gone. False and zero are values and stay.
 */
export function removeEmptyMembers(value: unknown): unknown {
  if (Array.isArray(value)) {
    return (value as unknown[]).map(removeEmptyMembers).filter((item) => !isEmpty(item));
  }
  if (typeof value === 'object' && value !== null) {
    const result: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const cleaned = removeEmptyMembers(member);
      if (!isEmpty(cleaned)) result[key] = cleaned;
    }
    return result;
  }
  return value;
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
