/** The element that has focus now, to give it back later; nothing when focus is on the page itself. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives focus back to `opener` when nothing else holds it: after a dialog closed, or after the
 * opener was briefly disabled and lost it. Focus that the user or a screen has moved elsewhere
 * meanwhile is left where it is.
 */
export function returnFocus(opener: HTMLElement | null): void {
  if (opener === null || !opener.isConnected) return;
  const active = document.activeElement;
  const lost = active === null || active === document.body || !active.isConnected;
  if (lost || active.closest('[role="dialog"]') !== null) opener.focus({ preventScroll: true });
}
