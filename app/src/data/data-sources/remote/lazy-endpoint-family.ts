/**
 * An endpoint family whose code (its requests, the wire models and their decoding) loads with its
 * first call rather than with the application: every call of a family is a request, so it already
 * answers with a promise, and nothing before the first screen calls one. Each method waits for the
 * family to load and then calls it; a failed load fails that call, and the next call tries again.
 *
 * `load` may hand the family over at once when its code is in already (loaded ahead): the call
 * then goes straight to the family. Waiting on a module load again, even a finished one, takes a
 * turn of the page's task queue, which during start-up waits behind rendering.
 */
export function lazyEndpointFamily<T extends object>(load: () => T | Promise<T>): T {
  let family: T | undefined;
  let loading: Promise<T> | undefined;
  const loaded = (): T | Promise<T> => {
    if (family !== undefined) return family;
    if (loading !== undefined) return loading;
    const made = load();
    if (!(made instanceof Promise)) return (family = made);
    loading = made.then(
      (value) => (family = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself: awaiting the family must give the family.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      let method = methods.get(name);
      if (method === undefined) {
        method = async (...args: unknown[]) => {
          const current = loaded();
          // Awaited only while loading: a family that is in is called in this same turn.
          const value = current instanceof Promise ? await current : current;
          return (value as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>)[name](...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
