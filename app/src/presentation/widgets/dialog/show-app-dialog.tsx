import type { ReactNode } from 'react';
import { appOverlay, type Overlay, type OverlayEntry } from '../overlay/overlay';
import { ModalFrame } from './modal-frame';

export interface ShowAppDialogOptions {
  /** Whether a tap on the scrim, Escape or the back button closes it; true unless told otherwise. */
  readonly dismissible?: boolean;
  readonly label?: string;
  readonly overlay?: Overlay;
}

interface OpenDialog {
  readonly entry: OverlayEntry;
  readonly dismissible: boolean;
  readonly close: () => void;
}

const openDialogs: OpenDialog[] = [];

/**
 * Opens a modal dialog built by `build`, which gets the function that closes it with an optional
 * result. The promise settles with that result, or undefined when the dialog was dismissed.
 */
export function showAppDialog<T = void>(
  build: (close: (result?: T) => void) => ReactNode,
  options: ShowAppDialogOptions = {},
): Promise<T | undefined> {
  const { dismissible = true, label, overlay = appOverlay } = options;
  return new Promise<T | undefined>((resolve) => {
    let open: OpenDialog | null = null;
    const close = (result?: T) => {
      if (open === null || !open.entry.mounted) return;
      open.entry.remove();
      openDialogs.splice(openDialogs.indexOf(open), 1);
      resolve(result);
    };
    const dismiss = dismissible ? () => close() : undefined;
    const entry = overlay.insert(
      () => (
        <ModalFrame onDismiss={dismiss} label={label}>
          {build(close)}
        </ModalFrame>
      ),
      'modal',
    );
    open = { entry, dismissible, close: () => close() };
    openDialogs.push(open);
  });
}

/** Closes the topmost dialog when it may be dismissed (the back button); returns whether one was. */
export function dismissTopDialog(): boolean {
  // An entry taken off the overlay some other way no longer counts as open.
  for (let index = openDialogs.length - 1; index >= 0; index--) {
    if (!openDialogs[index].entry.mounted) openDialogs.splice(index, 1);
  }
  const top = openDialogs[openDialogs.length - 1];
  if (top === undefined) return false;
  if (top.dismissible) top.close();
  // A dialog that may not be dismissed still swallows the back press.
  return true;
}
