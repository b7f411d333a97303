/**
 * The default of a `switch` over a closed union: it accepts only `never`, so a member the switch
 * does not handle is a type error at the switch. Should a value the types rule out still arrive
 * (a cast, data from outside), it fails loudly instead of falling into some other case's branch.
 */
export function unreachable(value: never): never {
  const seen: unknown = value;
  const kind = typeof seen === 'object' && seen !== null && 'kind' in seen ? String(seen.kind) : String(seen);
  throw new TypeError(`Unhandled case: ${kind}`);
}
