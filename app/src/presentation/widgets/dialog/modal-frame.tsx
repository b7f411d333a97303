import { useEffect, useRef, type ReactNode } from 'react';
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
 * a remote lands in the dialog) unless a control inside has already taken it. Arrow keys stay
 * inside while it is the topmost modal. Whoever opens the modal gives focus back on closing.
 */
export function ModalFrame({ children, onDismiss, label }: ModalFrameProps) {
  const content = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const element = content.current;
    if (element === null || element.contains(document.activeElement)) return;
    (focusableElements(element)[0] ?? element).focus();
  }, []);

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
