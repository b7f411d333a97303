/** A load shared by every caller: it runs once, and again only after it failed. */
export interface LoadOnce<T> {
  /** The value once it is in: what needs it can then use it at once, with no promise to wait on. */
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          // A failed load (a chunk that did not arrive, say) is tried again by the next call.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
