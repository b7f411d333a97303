/**
 * Marks a failure the code detected and described itself (the application's own error type carries
 * it), so that the logger can tell it from an exception without knowing the class that made it.
 */
export const describedFailure: unique symbol = Symbol.for('talmira.describedFailure');

export function isDescribedFailure(value: unknown): boolean {
  return (
    value instanceof Error &&
    (value as Partial<Record<typeof describedFailure, boolean>>)[describedFailure] === true
  );
}
