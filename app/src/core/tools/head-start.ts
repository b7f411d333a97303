/**
 * An instance made ahead of its first use, so that its slow start (a thread to boot, a database to
 * open) runs while the application is still being evaluated. It is handed out once: whoever comes
 * after the first taker makes its own.
 */
export class HeadStart<T> {
  #made: T | undefined;

  start(make: () => T): void {
    this.#made ??= make();
  }

  take(): T | undefined {
    const made = this.#made;
    this.#made = undefined;
    return made;
  }
}
