/**
 * An endpoint family whose code (its requests, the wire models and their decoding) loads with its
 * first call rather than with the application: every call of a family is a request, so it already
 * answers with a promise, and nothing before the first screen calls one. Each method waits for the
 * family to load and then calls it; a failed load fails that call, and the next call tries again.
 */
export function lazyEndpointFamily<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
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
          const family = (await loaded()) as Record<PropertyKey, (...a: unknown[]) => Promise<unknown>>;
          return family[name](...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
