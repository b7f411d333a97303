/** Wire dates: ISO-8601 in UTC with milliseconds and the designator Z. */
export function toWireDate(epochMs: number): string {
  return new Date(epochMs).toISOString();
}
