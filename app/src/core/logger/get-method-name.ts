/** The first line of a stack trace: the place the failure came from; "unknown" when it has none. */
export function getMethodName(stackTrace: string): string {
  const first = stackTrace.split(/\r?\n/)[0] ?? '';
  return first === '' ? 'unknown' : first;
}
