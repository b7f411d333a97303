/**
 * Arrow-key focus travel for TV remotes and keyboards: an arrow key moves focus to the nearest
 * focusable element in that direction; Enter and Space activate a focused element that is a button
 * by role but has no key handling of its own. Controls that route their own arrows (a text field's
 * caret, a screen's fixed focus table) handle the key first and mark it handled, and are left alone.
 */

export type Direction = 'up' | 'down' | 'left' | 'right';

const directionByKey: Readonly<Record<string, Direction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(', ');

const activatableRoles = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemradio',
  'option',
  'checkbox',
  'radio',
  'switch',
]);

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The element arrow keys travel within: the open modal that holds the focus (a modal still fading
 * out may stand after it in the page), else the topmost open modal, else the whole page.
 */
export function navigationScope(document: Document): ParentNode {
  const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (modal) => modal.closest('[inert]') === null,
  );
  const active = document.activeElement;
  const holding = active === null ? undefined : modals.find((modal) => modal.contains(active));
  return holding ?? modals.at(-1) ?? document.body;
}

export function focusableElements(scope: ParentNode): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[inert], [aria-hidden="true"], [hidden]') === null &&
      element.getClientRects().length > 0,
  );
}

function boxOf(element: Element): Box {
  const rect = element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
}

// How far a candidate lies in the direction (its near edge past our far edge), or null when it does not.
function advance(from: Box, to: Box, direction: Direction): number | null {
  const tolerance = 1;
  switch (direction) {
    case 'right':
      return to.left >= from.right - tolerance ? to.left - from.right : null;
    case 'left':
      return to.right <= from.left + tolerance ? from.left - to.right : null;
    case 'down':
      return to.top >= from.bottom - tolerance ? to.top - from.bottom : null;
    case 'up':
      return to.bottom <= from.top + tolerance ? from.top - to.bottom : null;
  }
}

// The gap between the two boxes across the direction of travel; 0 when they overlap in that axis.
function sideways(from: Box, to: Box, direction: Direction): number {
  const horizontal = direction === 'left' || direction === 'right';
  const [a0, a1, b0, b1] = horizontal
    ? [from.top, from.bottom, to.top, to.bottom]
    : [from.left, from.right, to.left, to.right];
  if (b1 < a0) return a0 - b1;
  if (b0 > a1) return b0 - a1;
  return 0;
}

/**
 * The nearest of `candidates` in `direction` from `from`, or null when there is none. Going left or
 * right, a candidate in the same row (overlapping `from` vertically) wins over any that is not, as
 * on a TV remote, where Right from a control at the top goes along the top row however wide the
 * screen; up and down keep to the nearest, since a column is rarely aligned.
 */
export function nearestInDirection(
  from: Element,
  candidates: readonly Element[],
  direction: Direction,
): Element | null {
  const origin = boxOf(from);
  const horizontal = direction === 'left' || direction === 'right';
  let best: Element | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  let bestInLine: Element | null = null;
  let bestInLineScore = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    if (candidate === from || candidate.contains(from) || from.contains(candidate)) continue;
    const box = boxOf(candidate);
    const ahead = advance(origin, box, direction);
    if (ahead === null) continue;
    const offset = sideways(origin, box, direction);
    // Staying in line counts double: a control straight below beats a nearer one off to the side.
    const score = Math.max(0, ahead) + 2 * offset;
    if (score < bestScore) {
      bestScore = score;
      best = candidate;
    }
    if (horizontal && offset === 0 && score < bestInLineScore) {
      bestInLineScore = score;
      bestInLine = candidate;
    }
  }
  return bestInLine ?? best;
}

function keepsArrowKey(element: Element, direction: Direction): boolean {
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (element instanceof HTMLInputElement) {
    if (direction === 'up' || direction === 'down') return false;
    const { selectionStart, selectionEnd, value } = element;
    if (selectionStart === null || selectionEnd === null) return false;
    // Let the caret move inside the text; leave the field only from its ends.
    return direction === 'left' ? selectionStart > 0 : selectionEnd < value.length;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

function isNativelyActivated(element: Element): boolean {
  return (
    element instanceof HTMLButtonElement ||
    element instanceof HTMLAnchorElement ||
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** Moves focus one step; returns whether it moved. */
export function moveFocus(document: Document, direction: Direction): boolean {
  const candidates = focusableElements(navigationScope(document));
  const active = document.activeElement;
  const target =
    active === null || active === document.body || !candidates.includes(active as HTMLElement)
      ? (candidates[0] ?? null)
      : nearestInDirection(active, candidates, direction);
  if (!(target instanceof HTMLElement)) return false;
  target.focus();
  target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  return true;
}

/** Installs arrow-key travel and Enter/Space activation on the document; returns the uninstaller. */
export function installSpatialNavigation(document: Document): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const active = document.activeElement;
    const direction = directionByKey[event.key];
    if (direction !== undefined) {
      if (active !== null && keepsArrowKey(active, direction)) return;
      if (moveFocus(document, direction)) event.preventDefault();
      return;
    }
    if (
      (event.key === 'Enter' || event.key === ' ') &&
      active instanceof HTMLElement &&
      !isNativelyActivated(active)
    ) {
      const role = active.getAttribute('role');
      if (role !== null && activatableRoles.has(role) && active.getAttribute('aria-disabled') !== 'true') {
        event.preventDefault();
        active.click();
      }
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
