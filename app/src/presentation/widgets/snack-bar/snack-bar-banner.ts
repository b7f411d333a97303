import type { ReactNode } from 'react';
import type { Overlay, OverlayEntry } from '../overlay/overlay';
import type { SnackBarType } from './snack-bar-type';

export type SnackBarPhase = 'entering' | 'shown' | 'exiting' | 'removed';

/** Entrance and exit each take 300 ms; the banner stays 4 seconds from its creation. */
export const snackBarTimings = { animationMs: 300, displayMs: 4000 } as const;

/**
 * One banner's life: inserted as an overlay entry, it animates in, and 4 seconds after creation
 * animates out and removes its entry. A swipe removes it at once. Either way it is dismissed only
 * once: whichever comes second does nothing.
 */
export class SnackBarBanner {
  #phase: SnackBarPhase = 'entering';
  #entry: OverlayEntry | null = null;
  #dismissed = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly text: string,
    readonly type: SnackBarType,
  ) {}

  get phase(): SnackBarPhase {
    return this.#phase;
  }

  get isDismissed(): boolean {
    return this.#dismissed;
  }

  /** Inserts the banner into the overlay with `render` drawing it, and starts its timers. */
  show(overlay: Overlay, render: (banner: SnackBarBanner) => ReactNode): void {
    if (this.#entry !== null) return;
    this.#entry = overlay.insert(() => render(this), 'banner');
    this.#after(snackBarTimings.animationMs, () => {
      if (this.#phase === 'entering') this.#setPhase('shown');
    });
    this.#after(snackBarTimings.displayMs, () => this.dismiss());
  }

  /** Animates out, then removes the entry. */
  dismiss(): void {
    if (this.#dismissed) return;
    this.#dismissed = true;
    this.#clearTimers();
    this.#setPhase('exiting');
    this.#after(snackBarTimings.animationMs, () => this.#remove());
  }

  /** Removes the entry at once, without the exit animation. */
  swipeAway(): void {
    if (this.#dismissed) return;
    this.#dismissed = true;
    this.#clearTimers();
    this.#remove();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #remove(): void {
    this.#entry?.remove();
    this.#setPhase('removed');
  }

  #after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      action();
    }, ms);
    this.#timers.add(timer);
  }

  #clearTimers(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #setPhase(phase: SnackBarPhase): void {
    if (this.#phase === phase) return;
    this.#phase = phase;
    for (const listener of [...this.#listeners]) listener();
  }
}
