import type { RefObject } from 'react';

/** The four focus handles the main screen keeps for the home tab and its app bar. */
export type HomeFocusNode = 'notifications' | 'support' | 'connection' | 'regions';

/**
 * Where an arrow key sends focus from each handle. Everything else is left to the general arrow
 * travel, so arrow left or right on the support button does nothing special.
 */
const travel: Readonly<Record<HomeFocusNode, Partial<Record<string, HomeFocusNode>>>> = {
  notifications: { ArrowDown: 'connection' },
  support: { ArrowDown: 'connection' },
  connection: { ArrowDown: 'regions' },
  regions: { ArrowUp: 'connection' },
};

export function homeFocusTarget(from: HomeFocusNode, key: string): HomeFocusNode | null {
  return travel[from][key] ?? null;
}

export type HomeFocusNodes = Readonly<Record<HomeFocusNode, RefObject<HTMLElement | null>>>;

/** Attached to a control that is shown and enabled. */
export function canTakeFocus(element: HTMLElement | null): element is HTMLElement {
  return (
    element !== null &&
    element.isConnected &&
    element.tabIndex >= 0 &&
    element.getAttribute('aria-disabled') !== 'true' &&
    element.closest('[inert], [hidden]') === null &&
    element.getClientRects().length > 0
  );
}

export interface FocusKeyEvent {
  readonly key: string;
  readonly repeat: boolean;
  readonly type: string;
}

/**
 * Moves focus along the table for a key press on the focused handle. Only key-down counts, never
 * its repeats. Returns whether focus moved: only then is the key handled; otherwise it passes on.
 */
export function moveHomeFocus(event: FocusKeyEvent, nodes: HomeFocusNodes, focused: Element | null): boolean {
  if (event.type !== 'keydown' || event.repeat || focused === null) return false;
  const from = (Object.keys(nodes) as HomeFocusNode[]).find((node) => nodes[node].current === focused);
  if (from === undefined) return false;
  const to = homeFocusTarget(from, event.key);
  if (to === null) return false;
  const target = nodes[to].current;
  if (!canTakeFocus(target)) return false;
  target.focus();
  return true;
}
