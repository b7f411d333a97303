import type { StackEntry } from '@core/router/app-router';
import { focusableElements } from '@presentation/tools/spatial-navigation';

/** Finds the element a page of the stack is drawn in. */
export type PageElementOf = (key: string) => HTMLElement | null;

/**
 * Gives focus back to the control that opened a pushed page once the user leaves that page. A
 * covered page is inert, so the browser takes focus from its controls as soon as another page is
 * pushed over it, and nothing would focus them again: a remote would be left with no focused
 * control. Each page keeps the control that had focus in it when it was covered; when a pop makes
 * it the top again, that control takes the focus back (or, when it is gone, the page's first
 * control, since the user was moving through the page by keys).
 */
export class RouteFocusMemory {
  readonly #openers = new Map<string, HTMLElement>();
  #returningTo: string | null = null;

  /**
   * Called with each new stack before it is drawn, while focus is still where the user left it.
   * Notes the opener of a push, and the page a pop returns to.
   */
  stackChanged(
    previous: readonly StackEntry[],
    next: readonly StackEntry[],
    active: Element | null,
    pageOf: PageElementOf,
  ): void {
    const kept = new Set(next.map((entry) => entry.key));
    for (const key of this.#openers.keys()) if (!kept.has(key)) this.#openers.delete(key);
    const before = previous.at(-1)?.key;
    const after = next.at(-1)?.key;
    if (before === undefined || after === undefined || before === after) return;
    if (kept.has(before)) {
      // Pushed over `before`: a pop-and-push over the same page keeps its first opener.
      const page = pageOf(before);
      if (active instanceof HTMLElement && page?.contains(active) === true) this.#openers.set(before, active);
      return;
    }
    if (previous.some((entry) => entry.key === after)) this.#returningTo = after;
  }

  /** Called once the new stack is drawn, its top page reachable again. */
  restore(pageOf: PageElementOf): void {
    const key = this.#returningTo;
    this.#returningTo = null;
    if (key === null) return;
    const opener = this.#openers.get(key);
    this.#openers.delete(key);
    const page = pageOf(key);
    if (opener === undefined || page === null) return;
    const active = page.ownerDocument.activeElement;
    // Focus the returning page placed itself (or an open dialog's) is left alone; focus still on
    // the page being left, now inert, is lost already.
    const focusedAlready =
      active instanceof HTMLElement &&
      active !== page.ownerDocument.body &&
      active.isConnected &&
      active.closest('[inert]') === null;
    if (focusedAlready) return;
    const target = opener.isConnected && page.contains(opener) ? opener : focusableElements(page)[0];
    target?.focus();
    if (target !== undefined && page.ownerDocument.activeElement !== target) {
      // The opener can no longer take focus (disabled meanwhile): the page's first control can.
      focusableElements(page)[0]?.focus();
    }
  }
}
