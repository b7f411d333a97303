import type { ReactNode } from 'react';

/** Where an entry is drawn: banners stack at the bottom edge, modals cover the screen. */
export type OverlayLayer = 'banner' | 'modal';

export interface OverlayEntry {
  readonly id: number;
  readonly layer: OverlayLayer;
  /** False once removed. */
  readonly mounted: boolean;
  /** Takes the entry off the overlay; removing an entry that is already gone does nothing. */
  remove(): void;
}

interface Slot {
  readonly entry: OverlayEntry;
  readonly render: () => ReactNode;
}

/**
 * Entries drawn above every screen, outside the navigation stack, so they outlive a change of
 * screen. `OverlayHost` draws them; anything can insert one without a component of its own.
 */
export class Overlay {
  #nextId = 1;
  #slots: readonly Slot[] = [];
  readonly #listeners = new Set<() => void>();

  get slots(): readonly Slot[] {
    return this.#slots;
  }

  insert(render: () => ReactNode, layer: OverlayLayer = 'modal'): OverlayEntry {
    let mounted = true;
    const entry: OverlayEntry = {
      id: this.#nextId++,
      layer,
      get mounted() {
        return mounted;
      },
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.#slots = this.#slots.filter((slot) => slot.entry !== entry);
        this.#notify();
      },
    };
    this.#slots = [...this.#slots, { entry, render }];
    this.#notify();
    return entry;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The application's one overlay, drawn by the `OverlayHost` at the root. */
export const appOverlay = new Overlay();
