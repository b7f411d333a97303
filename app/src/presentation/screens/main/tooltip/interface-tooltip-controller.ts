import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode, RefObject } from 'react';

/** What a tooltip's own button does with the tour. */
export interface InterfaceTooltipControls {
  /** Moves the tour to the next item; past the last one the tour is over. */
  next(): void;
}

/** One stop of the tour: the control it explains and the tooltip drawn above it. */
export interface InterfaceTooltipItem {
  /** Stops are visited in ascending order. */
  readonly index: number;
  readonly target: RefObject<HTMLElement | null>;
  readonly render: (controls: InterfaceTooltipControls) => ReactNode;
}

/**
 * Drives the first-run tooltip tour of the main screen. Items register while their controls are
 * shown; once told to start, the tour begins as soon as an item is there and walks the items in
 * index order. Running past the last item ends the tour for good and reports it once.
 */
export class InterfaceTooltipController implements InterfaceTooltipControls {
  readonly #items = new Map<number, InterfaceTooltipItem>();
  readonly #current$ = new BehaviorSubject<InterfaceTooltipItem | null>(null);
  /** One view for every reader: screens hold on to it between renders. */
  readonly #currentView$ = this.#current$.asObservable();
  #pending: (() => void) | null = null;
  #startScheduled = false;
  #finished = false;

  /** The item whose tooltip shows now, or null. */
  get current(): InterfaceTooltipItem | null {
    return this.#current$.value;
  }

  get current$(): Observable<InterfaceTooltipItem | null> {
    return this.#currentView$;
  }

  get isFinished(): boolean {
    return this.#finished;
  }

  /**
   * Starts the tour as soon as at least one item has registered; `onFinished` runs when the tour
   * goes past its last item.
   */
  startWhenRegistered(onFinished: () => void): void {
    if (this.#finished) return;
    this.#pending = onFinished;
    this.#scheduleStart();
  }

  /** Registers an item (replacing one of the same index); returns its removal. */
  register(item: InterfaceTooltipItem): () => void {
    this.#items.set(item.index, item);
    if (this.current?.index === item.index) this.#current$.next(item);
    this.#scheduleStart();
    return () => {
      if (this.#items.get(item.index) !== item) return;
      this.#items.delete(item.index);
      // Its control went away (the tab gave way to a blocking view): the tour waits for it to return.
      if (this.current === item) this.#current$.next(null);
      this.#scheduleStart();
    };
  }

  next(): void {
    const current = this.current;
    if (current === null) return;
    const following = this.#sortedItems().find((item) => item.index > current.index);
    if (following !== undefined) {
      this.#current$.next(following);
      return;
    }
    this.#finished = true;
    this.#current$.next(null);
    const onFinished = this.#pending;
    this.#pending = null;
    onFinished?.();
  }

  /**
   * Takes the tour off the screen without reporting it, when its screen goes away; a second call
   * does nothing. The same screen mounted again (as React's development mode does) brings the tour
   * back with a new `startWhenRegistered`.
   */
  close(): void {
    this.#pending = null;
    this.#current$.next(null);
  }

  // Items of one screen register in the same pass; waiting a microtask lets the first of them lead.
  #scheduleStart(): void {
    if (this.#startScheduled || this.#pending === null || this.current !== null || this.#finished) return;
    this.#startScheduled = true;
    queueMicrotask(() => {
      this.#startScheduled = false;
      if (this.#pending === null || this.current !== null || this.#finished) return;
      const first = this.#sortedItems()[0];
      if (first !== undefined) this.#current$.next(first);
    });
  }

  #sortedItems(): InterfaceTooltipItem[] {
    return [...this.#items.values()].sort((a, b) => a.index - b.index);
  }
}
