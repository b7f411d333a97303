import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import './scroll-area.css';

/** How far one arrow press scrolls, as a share of the visible height. */
const arrowScrollShare = 0.4;

export interface ScrollAreaProps {
  readonly children: ReactNode;
  /** Names the area for screen readers, as a region; unnamed areas are plain groups of content. */
  readonly label?: string | undefined;
  readonly className?: string | undefined;
  /** Classes of the scrolled content box, for its own layout. */
  readonly contentClassName?: string | undefined;
  /** A new value starts the content at its top again (new content in the same place). */
  readonly contentKey?: string | number | undefined;
  readonly testId?: string | undefined;
  /**
   * Measures the content in the pass that puts it in, as a dialog needs: it looks for its first
   * focus stop right then. Otherwise the first measurement is the resize observer's first report,
   * after the browser's own layout, so putting a page on screen does not force that layout inside
   * the rendering.
   */
  readonly measureAtOnce?: boolean | undefined;
}

interface ScrollMetrics {
  /** Visible share of the content, 0…1; 1 when everything fits. */
  readonly visible: number;
  /** How far the content is scrolled, 0…1. */
  readonly position: number;
}

function metricsOf(element: HTMLElement): ScrollMetrics {
  const { scrollHeight, clientHeight, scrollTop } = element;
  if (scrollHeight <= clientHeight + 1) return { visible: 1, position: 0 };
  return { visible: clientHeight / scrollHeight, position: scrollTop / (scrollHeight - clientHeight) };
}

/**
 * Content that may be taller than its place, with a scrollbar of its own: always shown while there
 * is more to see (overlay bars of phones and TVs fade away) and draggable. While the content
 * overflows, the area joins the focus order, so a TV remote can reach it and its arrows scroll it;
 * at either end the arrow moves focus on. Content that fits takes no focus stop.
 */
export function ScrollArea({
  children,
  label,
  className,
  contentClassName,
  contentKey,
  testId,
  measureAtOnce = false,
}: ScrollAreaProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerY: number; scrollTop: number } | null>(null);
  const [metrics, setMetrics] = useState<ScrollMetrics>({ visible: 1, position: 0 });
  const shownContent = useRef<typeof contentKey | null>(null);

  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    // New content starts at its top. Only then: a new area is there already, and setting the
    // position of one not laid out yet would force its layout.
    if (shownContent.current !== null && shownContent.current !== contentKey) element.scrollTop = 0;
    shownContent.current = contentKey;
    const measure = () => {
      const next = metricsOf(element);
      // Set on the element at once, not through a render: a dialog that opens around this area
      // looks for its first focus stop in the same pass.
      if (next.visible < 1) element.tabIndex = 0;
      else element.removeAttribute('tabindex');
      setMetrics((previous) =>
        previous.visible === next.visible && previous.position === next.position ? previous : next,
      );
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (measureAtOnce || observer === null) measure();
    observer?.observe(element);
    if (element.firstElementChild !== null) observer?.observe(element.firstElementChild);
    return () => observer?.disconnect();
  }, [contentKey, measureAtOnce]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = area.current;
    if (element === null || event.target !== element) return;
    const direction = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (direction === 0) return;
    const room =
      direction > 0 ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop;
    if (room <= 1) return;
    event.preventDefault();
    element.scrollBy({
      top: direction * Math.min(room, element.clientHeight * arrowScrollShare),
      behavior: 'smooth',
    });
  };

  const onThumbDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = area.current;
    if (element === null) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointerY: event.clientY, scrollTop: element.scrollTop };
  };

  const onThumbMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = area.current;
    const rail = track.current;
    const start = drag.current;
    if (element === null || rail === null || start === null) return;
    const thumbRoom = rail.clientHeight * (1 - metrics.visible);
    if (thumbRoom <= 0) return;
    const scrollRoom = element.scrollHeight - element.clientHeight;
    element.scrollTop = start.scrollTop + ((event.clientY - start.pointerY) / thumbRoom) * scrollRoom;
  };

  const onThumbUp = () => {
    drag.current = null;
  };

  // A press on the track pages towards it, as a desktop scrollbar does.
  const onTrackDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = area.current;
    if (element === null || event.target !== event.currentTarget) return;
    const thumbTop =
      event.currentTarget.getBoundingClientRect().top +
      event.currentTarget.clientHeight * (1 - metrics.visible) * metrics.position;
    element.scrollBy({
      top: (event.clientY < thumbTop ? -1 : 1) * element.clientHeight * 0.9,
      behavior: 'smooth',
    });
  };

  const scrollable = metrics.visible < 1;

  return (
    <div
      className={className === undefined ? 'tm-scroll-area' : `tm-scroll-area ${className}`}
      data-scrollable={scrollable}
    >
      <div
        ref={area}
        className="tm-scroll-area__viewport"
        role={label === undefined ? undefined : 'region'}
        aria-label={label}
        onKeyDown={onKeyDown}
        onScroll={(event) => setMetrics(metricsOf(event.currentTarget))}
        data-testid={testId}
      >
        <div className={contentClassName}>{children}</div>
      </div>
      {scrollable && (
        <div ref={track} className="tm-scroll-area__track" aria-hidden="true" onPointerDown={onTrackDown}>
          <div
            className="tm-scroll-area__thumb"
            data-testid="scroll-thumb"
            style={{
              height: `${metrics.visible * 100}%`,
              top: `${(1 - metrics.visible) * metrics.position * 100}%`,
            }}
            onPointerDown={onThumbDown}
            onPointerMove={onThumbMove}
            onPointerUp={onThumbUp}
            onPointerCancel={onThumbUp}
          />
        </div>
      )}
    </div>
  );
}
