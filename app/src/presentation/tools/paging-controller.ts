import { BehaviorSubject, type Observable } from 'rxjs';
import type { Observed } from './use-cubit';

/** What a paged list has loaded: pages in load order, each a list of items. */
export interface PagingValue<K, T> {
  readonly pages: readonly (readonly T[])[] | null;
  readonly keys: readonly K[] | null;
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
  readonly error: unknown;
}

export interface PagingSource<K, T> {
  /** The key of the next page to load; null when the list has ended. */
  readonly getNextPageKey: (value: PagingValue<K, T>) => K | null;
  /** The items of one page; a rejection becomes the value's error. */
  readonly fetchPage: (key: K) => Promise<readonly T[]>;
}

const emptyValue = Object.freeze({
  pages: null,
  keys: null,
  hasNextPage: true,
  isLoading: false,
  error: undefined,
});

/**
 * Loads the pages of a list one after the other on request and keeps them. The owner may rewrite
 * the value (insert, replace, remove items); the next page key is derived from the value anew.
 * `close` ends it: a page arriving afterwards is dropped.
 */
export class PagingController<K, T> implements Observed<PagingValue<K, T>> {
  readonly #value = new BehaviorSubject<PagingValue<K, T>>(emptyValue);
  /** Replays the current value to a new observer; one stream for every reader. */
  readonly stream$: Observable<PagingValue<K, T>> = this.#value.asObservable();
  #closed = false;

  constructor(private readonly source: PagingSource<K, T>) {}

  get value(): PagingValue<K, T> {
    return this.#value.value;
  }

  /**
   * Whether a next page exists follows the pages given: a first page the owner replaced by a full
   * one from the network opens the way to the older pages again.
   */
  set value(value: PagingValue<K, T>) {
    if (this.#closed) return;
    this.#value.next({ ...value, hasNextPage: this.source.getNextPageKey(value) !== null });
  }

  /** The value, for readers that take any holder (`useCubitState`). */
  get state(): PagingValue<K, T> {
    return this.#value.value;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The loaded items in page order. */
  get items(): T[] {
    return (this.value.pages ?? []).flat();
  }

  /** Loads the next page unless one is loading, the list has ended or the last load failed. */
  async fetchNextPage(): Promise<void> {
    const current = this.value;
    if (this.#closed || current.isLoading || current.error !== undefined) return;
    const key = this.source.getNextPageKey(current);
    if (key === null) return;
    this.value = { ...current, isLoading: true };
    try {
      const page = await this.source.fetchPage(key);
      const latest = this.value;
      this.value = {
        ...latest,
        pages: [...(latest.pages ?? []), page],
        keys: [...(latest.keys ?? []), key],
        isLoading: false,
        error: undefined,
      };
    } catch (error) {
      this.value = { ...this.value, isLoading: false, error: error ?? new Error('Page failed') };
    }
  }

  /** Clears the last error and tries the failed page again. */
  retryLastFailedRequest(): Promise<void> {
    this.value = { ...this.value, error: undefined };
    return this.fetchNextPage();
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#value.complete();
  }
}
