/** A clock for the backend's `clock` option that stands still until a test moves it. */
export class ManualClock {
  #now = Date.parse('2026-01-05T10:00:00.000Z');

  readonly now = (): number => this.#now;

  advance(ms: number): void {
    this.#now += ms;
  }
}
