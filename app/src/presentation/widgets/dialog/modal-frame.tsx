import { useEffect, useRef, useState, type ReactNode } from 'react';
import { focusableElements } from '@presentation/tools/spatial-navigation';
import './modal-frame.css';

export interface ModalFrameProps {
  readonly children: ReactNode;
  /** Called when the barrier is tapped or Escape is pressed, when the modal may be dismissed. */
  readonly onDismiss?: (() => void) | undefined;
  readonly label?: string | undefined;
}

/**
 * A modal layer over the screen: a scrim, the content centred, focus moved inside on opening (so
 * a remote lands in the dialog) and given back to where it was on closing. Arrow keys stay inside
 * while it is the topmost modal.
 */
export function ModalFrame({ children, onDismiss, label }: ModalFrameProps) {
  const content = useRef<HTMLDivElement | null>(null);
  // Also noted while rendering: a child that takes focus on appearing (an autofocused "Ok") runs
  // its effect before this frame's, which then finds the dialog's own button focused.
  const [focusedAtRender] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useEffect(() => {
    const element = content.current;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const previous = active !== null && element?.contains(active) !== true ? active : focusedAtRender;
    // A control inside that took focus as it appeared (the current region, an autofocused "Ok")
    // keeps it; the remote may already have moved on from it by now.
    if (element !== null && !element.contains(document.activeElement)) {
      (focusableElements(element)[0] ?? element).focus();
    }
    return () => {
      if (previous?.isConnected === true) previous.focus();
    };
  }, [focusedAtRender]);

  return (
    <div
      className="tm-modal"
      onKeyDown={(event) => {
        if (event.key === 'Escape' && onDismiss !== undefined) {
          event.preventDefault();
          onDismiss();
        }
      }}
    >
      <div className="tm-modal__barrier" aria-hidden="true" onClick={onDismiss} />
      <div
        ref={content}
        className="tm-modal__content"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
