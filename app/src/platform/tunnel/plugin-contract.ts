/**
 * What every tunnel plug-in shares: the method list of a contract, the bridge over it, the call
 * record of its fake, and the one way a bridge's rejection becomes the plug-in's typed error.
 * Bridges and fakes derive their method lists from the contract's class, so a method added there
 * fails the type check until both follow.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches any method signature
type AnyMethod = (...args: any[]) => Promise<unknown>;

/** The names of the contract's operations (its asynchronous methods). */
export type PluginMethodName<P> = {
  [K in keyof P]-?: P[K] extends AnyMethod ? K : never;
}[keyof P] &
  string;

/** The contract's operations as a plain interface, as the native side implements them. */
export type PluginMethods<P> = { [K in PluginMethodName<P>]: P[K] };

/**
 * The native bridge of a contract: its operations, where `Answers` replaces those whose answer
 * comes over the bridge in another shape (a boolean wrapped in an object, say).
 */
export type PluginBridge<P, Answers extends Partial<Record<PluginMethodName<P>, AnyMethod>> = object> = Omit<
  PluginMethods<P>,
  keyof Answers
> &
  Answers;

/** One recorded call of a fake: the operation's name and the arguments it was given. */
export type PluginCall<P> = {
  [K in PluginMethodName<P>]: {
    readonly method: K;
    readonly args: P[K] extends AnyMethod ? Parameters<P[K]> : never;
  };
}[PluginMethodName<P>];

/**
 * The text of whatever a plug-in or its bridge rejected with. Capacitor rejects with plain objects
 * at times, so an object with a text `message` counts as well as an `Error`.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Runs a bridge call; a rejection becomes the plug-in's typed error carrying the plug-in's text. */
export async function bridged<T>(call: () => Promise<T>, toError: (message: string) => Error): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toError(errorText(error));
  }
}

/** A fake's scripted outcome: nothing resolves, an error rejects. */
export function settle(outcome: Error | undefined): Promise<void> {
  return outcome === undefined ? Promise.resolve() : Promise.reject(outcome);
}
