import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './support-message-reply-wrapper.css';

/** A swipe to the left must travel this far to count as a reply. */
export const REPLY_SWIPE_PX = 50;
const RETURN_MS = 150;
/** Movement before a drag is taken as horizontal (and the list's vertical scroll left alone). */
const DRAG_SLOP_PX = 6;

/**
 * Swipe to reply: the child follows a drag to the left up to 50 px; released at 50 it replies with a
 * light haptic tick, and in any case springs back over 150 ms.
 */
export function SupportMessageReplyWrapper({
  children,
  onReply,
}: {
  readonly children: ReactNode;
  /** Undefined for a skeleton, which never replies. */
  readonly onReply?: (() => void) | undefined;
}) {
  const [offset, setOffset] = useState(0);
  const [returning, setReturning] = useState(false);
  const drag = useRef<{
    readonly pointerId: number;
    startX: number;
    startY: number;
    lastX: number;
    active: boolean;
  } | null>(null);
  const offsetRef = useRef(0);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (returnTimer.current !== null) clearTimeout(returnTimer.current);
    },
    [],
  );

  const move = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  const springBack = () => {
    drag.current = null;
    setReturning(true);
    move(0);
    if (returnTimer.current !== null) clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => setReturning(false), RETURN_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (onReply === undefined || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (!current.active) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      // Drag start: stop the return and begin from 0.
      current.active = true;
      current.lastX = current.startX;
      setReturning(false);
      move(0);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const d = event.clientX - current.lastX;
    current.lastX = event.clientX;
    const next = offsetRef.current - d;
    if (d > 0 && next <= 0) return;
    move(d < 0 && next >= REPLY_SWIPE_PX ? REPLY_SWIPE_PX : Math.max(0, next));
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (current.active && offsetRef.current >= REPLY_SWIPE_PX) {
      navigator.vibrate?.(10);
      onReply?.();
    }
    springBack();
  };

  const onPointerCancel = () => {
    if (drag.current?.active === true) springBack();
    else drag.current = null;
  };

  return (
    <div
      className="tm-reply-wrapper"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={
          returning ? 'tm-reply-wrapper__child tm-reply-wrapper__child--returning' : 'tm-reply-wrapper__child'
        }
        style={{ transform: offset === 0 ? undefined : `translateX(${-offset}px)` }}
        data-offset={offset}
      >
        {children}
      </div>
    </div>
  );
}
