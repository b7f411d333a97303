/**
 * Mutual exclusion between the execution contexts that share the preferences storage (the app and
 * the background push handler), for a read-modify-write that must not interleave with another.
 */
export abstract class StoreLock {
  abstract runExclusive<T>(name: string, action: () => Promise<T>): Promise<T>;
}

/** Exclusion within one JavaScript realm: callers of the same name run one after another, in order. */
export class InProcessStoreLock extends StoreLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  runExclusive<T>(name: string, action: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(action, action);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
