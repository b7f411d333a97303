import { useState, type CSSProperties, type ReactNode } from 'react';
import './liquid-glass-wrapper.css';

export interface LiquidGlassWrapperProps {
  readonly children: ReactNode;
  readonly radius?: string | undefined;
  /** Whether pressing shows the glass press; a static panel passes false. */
  readonly pressable?: boolean | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * The "glass" surface. Pressing down runs a 150 ms ease-in-out press that scales the child from 1.0
 * to 0.98 and raises the glow from 1.0 to 1.2; releasing or cancelling the press runs it backwards.
 * The highlight and the outline shadow are drawn by the style sheet from the glow alone, so they
 * repaint only when it changes.
 */
export function LiquidGlassWrapper({
  children,
  radius,
  pressable = true,
  className,
  style,
}: LiquidGlassWrapperProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <div
      className={className === undefined ? 'tm-glass' : `tm-glass ${className}`}
      data-pressed={pressable && pressed}
      style={radius === undefined ? style : { ['--tm-glass-radius' as string]: radius, ...style }}
      onPointerDown={pressable ? () => setPressed(true) : undefined}
      onPointerUp={pressable ? release : undefined}
      onPointerCancel={pressable ? release : undefined}
      onPointerLeave={pressable ? release : undefined}
    >
      {children}
    </div>
  );
}
