import { useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { InterfaceTooltipContext } from './interface-tooltip-context';
import type { InterfaceTooltipControls } from './interface-tooltip-controller';

/**
 * Makes the control behind `target` stop number `index` of the first-run tour while the calling
 * component is shown. `render` draws the tooltip (it gets the tour's `next`); it is read afresh on
 * every draw, so it may change with the language. Returns the tour's controls.
 */
export function useInterfaceTooltipItem(
  index: number,
  target: RefObject<HTMLElement | null>,
  render: (controls: InterfaceTooltipControls) => ReactNode,
): InterfaceTooltipControls {
  const controller = useContext(InterfaceTooltipContext);
  const latest = useRef(render);
  latest.current = render;

  useEffect(() => {
    if (controller === null) return undefined;
    return controller.register({ index, target, render: (controls) => latest.current(controls) });
  }, [controller, index, target]);

  return { next: () => controller?.next() };
}
