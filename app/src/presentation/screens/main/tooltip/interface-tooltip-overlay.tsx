import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { focusableElements } from '@presentation/tools/spatial-navigation';
import { useObservable } from '@presentation/tools/use-cubit';
import type { InterfaceTooltipController } from './interface-tooltip-controller';
import { placeTooltip, type Rect, type TooltipPlacement } from './tooltip-placement';
import './interface-tooltip-overlay.css';

/** Space between the control and its bubble, and the least distance to the screen's edges. */
const bubbleGap = 12;
const edgeMargin = 12;
/** The lit frame around the explained control reaches this far beyond it. */
const holePadding = 8;

function tourPaused(controller: InterfaceTooltipController): boolean {
  return controller.current === null;
}

function rectOf(element: HTMLElement): Rect {
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The tour's frame over the whole main screen: while a tooltip shows, everything but the explained
 * control is dimmed, the tooltip sits above the control, and arrow travel stays inside the tooltip.
 */
export function InterfaceTooltipOverlay({
  controller,
  focusOnShow,
}: {
  readonly controller: InterfaceTooltipController;
  /** On a TV the tooltip's button takes focus, so the remote can answer it at once. */
  readonly focusOnShow: boolean;
}) {
  const item = useObservable(controller.current$, controller.current);
  const bubble = useRef<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<Rect | null>(null);
  const [placement, setPlacement] = useState<TooltipPlacement | null>(null);

  // Follows the control while the tooltip shows: a resize or a late layout moves the bubble with it.
  useLayoutEffect(() => {
    const element = item?.target.current ?? null;
    if (item === null || element === null) {
      setTarget(null);
      return undefined;
    }
    const measure = () => setTarget(rectOf(element));
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [item]);

  useLayoutEffect(() => {
    const element = bubble.current;
    if (target === null || element === null) {
      setPlacement(null);
      return;
    }
    const size = { width: element.offsetWidth, height: element.offsetHeight };
    setPlacement(
      placeTooltip(
        target,
        size,
        { width: window.innerWidth, height: window.innerHeight },
        bubbleGap,
        edgeMargin,
      ),
    );
  }, [target, item]);

  // Focus goes back where it was once the tour is over.
  useEffect(() => {
    if (!focusOnShow || item === null || placement === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = bubble.current;
    if (element !== null && !element.contains(document.activeElement)) focusableElements(element)[0]?.focus();
    return () => {
      if (tourPaused(controller) && before?.isConnected === true) before.focus();
    };
  }, [item, placement !== null, controller, focusOnShow]); // eslint-disable-line react-hooks/exhaustive-deps

  if (item === null) return null;
  const hole =
    target === null
      ? null
      : {
          left: target.left - holePadding,
          top: target.top - holePadding,
          width: target.width + 2 * holePadding,
          height: target.height + 2 * holePadding,
        };

  return (
    <div className="interface-tooltip" role="dialog" aria-modal="true" data-testid="interface-tooltip">
      {hole === null ? (
        <div className="interface-tooltip__dim" />
      ) : (
        <div className="interface-tooltip__hole" style={hole} />
      )}
      <div
        key={item.index}
        ref={bubble}
        className="interface-tooltip__bubble"
        data-side={placement?.side ?? 'above'}
        style={placement === null ? { visibility: 'hidden' } : { left: placement.left, top: placement.top }}
      >
        {item.render({ next: () => controller.next() })}
      </div>
    </div>
  );
}
