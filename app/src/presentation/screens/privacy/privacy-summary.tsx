import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import './privacy-summary.css';

/** How far one arrow press scrolls the summary, as a share of its visible height. */
const arrowScrollShare = 0.4;

export interface PrivacySummaryProps {
  /** Paragraphs separated by blank lines. */
  readonly text: string;
  /** The region's name for screen readers. */
  readonly label: string;
}

interface ScrollMetrics {
  /** Visible share of the text, 0…1; 1 when everything fits. */
  readonly visible: number;
  /** How far the text is scrolled, 0…1. */
  readonly position: number;
}

function metricsOf(element: HTMLElement): ScrollMetrics {
  const { scrollHeight, clientHeight, scrollTop } = element;
  if (scrollHeight <= clientHeight + 1) return { visible: 1, position: 0 };
  return { visible: clientHeight / scrollHeight, position: scrollTop / (scrollHeight - clientHeight) };
}

/**
 * The privacy summary in a scroll area with a scrollbar of its own: always shown (overlay bars of
 * phones and TVs fade away) and draggable. On a TV remote the area takes focus and the arrows
 * scroll it; at either end the arrow moves focus on.
 */
export function PrivacySummary({ text, label }: PrivacySummaryProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ pointerY: number; scrollTop: number } | null>(null);
  const [metrics, setMetrics] = useState<ScrollMetrics>({ visible: 1, position: 0 });
  const paragraphs = text.split(/\n\s*\n/).filter((paragraph) => paragraph.trim() !== '');

  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return undefined;
    const measure = () => setMetrics(metricsOf(element));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    if (element.firstElementChild !== null) observer?.observe(element.firstElementChild);
    return () => observer?.disconnect();
  }, [text]);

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
    <div className="privacy-summary" data-scrollable={scrollable}>
      <div
        ref={area}
        className="privacy-summary__area"
        role="region"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(event) => setMetrics(metricsOf(event.currentTarget))}
        data-testid="privacy-summary"
      >
        <div className="privacy-summary__text">
          {paragraphs.map((paragraph, index) => (
            <p key={index} className="privacy-summary__paragraph">
              {paragraph}
            </p>
          ))}
        </div>
      </div>
      {scrollable && (
        <div ref={track} className="privacy-summary__track" aria-hidden="true" onPointerDown={onTrackDown}>
          <div
            className="privacy-summary__thumb"
            data-testid="privacy-scroll-thumb"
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
