const v8Frame = /^\s*at\s/;
// Firefox and Safari frames read "fn@file:1:2" and carry no header line.
const otherFrame = /@.*:\d+/;

/**
 * The frames of an error's stack, without the header line V8 puts in front of them ("TypeError:
 * message"), so that the first line names the place the error was thrown. Undefined when the error
 * carries no stack.
 */
export function stackTraceOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return undefined;
  const lines = error.stack.split(/\r?\n/);
  let first = lines.findIndex((line) => v8Frame.test(line));
  if (first === -1) first = lines.findIndex((line) => otherFrame.test(line));
  return first === -1
    ? ''
    : lines
        .slice(first)
        .map((line) => line.trim())
        .join('\n');
}

/** The stack of the caller, for a failure thrown without one of its own (a text, a plain object). */
export function currentStackTrace(): string {
  const frames = stackTraceOf(new Error('stack')) ?? '';
  return frames.split('\n').slice(1).join('\n');
}
