/** Something an owner can release: a holder or service of ours. */
export interface Closable {
  close(): void;
}

/** A stream subscription (rxjs `Subscription` or anything shaped like it). */
export interface Unsubscribable {
  unsubscribe(): void;
}

/**
 * What a holder or service keeps and must let go of: stream subscriptions, timers and the holders
 * it made. Each is registered once, when it is taken; `close()` releases all of them, the last taken
 * first, so a child is released before whatever it was built on. Whatever is registered after
 * `close()` is released at once, and a second `close()` does nothing.
 *
 * A release that throws does not keep the others from running: every release runs, and the error
 * is thrown afterwards (the first one alone, or an `AggregateError` when several failed), so a fault
 * in one holder neither leaks the rest nor goes unseen.
 */
export class Owner implements Closable {
  #releases: (() => void)[] = [];
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers a release to run on `close()`. */
  add(release: () => void): void {
    if (this.#closed) {
      release();
      return;
    }
    this.#releases.push(release);
  }

  /** Registers a subscription, ended on `close()`; returns it. */
  subscription<S extends Unsubscribable>(subscription: S): S {
    this.add(() => subscription.unsubscribe());
    return subscription;
  }

  /** Registers a holder made by the owner's holder, closed on `close()`; returns it. */
  child<C extends Closable>(child: C): C {
    this.add(() => child.close());
    return child;
  }

  /** Runs `run` once after `ms`, unless the owner closes first. */
  timeout(run: () => void, ms: number): void {
    const timer = setTimeout(run, ms);
    this.add(() => clearTimeout(timer));
  }

  /** Runs `run` every `ms` until the owner closes. */
  interval(run: () => void, ms: number): void {
    const timer = setInterval(run, ms);
    this.add(() => clearInterval(timer));
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const releases = this.#releases;
    this.#releases = [];
    const errors: unknown[] = [];
    for (let index = releases.length - 1; index >= 0; index -= 1) {
      try {
        releases[index]?.();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'Several releases failed');
  }
}
