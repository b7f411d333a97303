import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import './three-state-switch.css';

/** Off (false), in between (undefined) and on (true). */
export type ThreeStateValue = boolean | undefined;

export interface ThreeStateSwitchProps {
  readonly value: ThreeStateValue;
  readonly onPress?: (() => void) | undefined;
  /** CSS lengths; the thumb is the height less twice the inner padding. */
  readonly width: string;
  readonly height: string;
}

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export const rippleMs = 450;

function positionOf(value: ThreeStateValue): 'off' | 'between' | 'on' {
  if (value === undefined) return 'between';
  return value ? 'on' : 'off';
}

/**
 * The three-position switch of the connection button: the thumb sits left for off, in the middle
 * while connecting and right for on; position and colours move over 300 ms. A tap anywhere runs
 * the action with a circular ripple from the point touched.
 */
export function ThreeStateSwitch({ value, onPress, width, height }: ThreeStateSwitchProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextId = useRef(0);

  const startRipple = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    const ripple = { id: nextId.current++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setRipples((current) => [...current, ripple]);
    setTimeout(() => setRipples((current) => current.filter((other) => other !== ripple)), rippleMs);
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (onPress === undefined) return;
    // The surrounding focusable control runs the same action; one tap is one press.
    event.stopPropagation();
    onPress();
  };

  return (
    <div
      className="tm-three-state-switch"
      data-position={positionOf(value)}
      data-testid="three-state-switch"
      style={{
        width,
        height,
        ['--tm-switch-height' as string]: height,
        ['--tm-switch-width' as string]: width,
      }}
      onPointerDown={onPress === undefined ? undefined : startRipple}
      onClick={onClick}
    >
      <span className="tm-three-state-switch__thumb" />
      <span className="tm-three-state-switch__ripples" aria-hidden="true">
        {ripples.map((ripple) => (
          <span
            key={ripple.id}
            className="tm-three-state-switch__ripple"
            style={{ left: ripple.x, top: ripple.y, width: ripple.size, height: ripple.size }}
          />
        ))}
      </span>
    </div>
  );
}
