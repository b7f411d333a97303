/*
 * Composes a glass surface with a focusable control inside it. The outer wrapper gets the class,
 * the size and the press effect, while the inner control gets the action, the focus handle, the
 * label and the padding. Both take the same radius, so the focus tint and the glass outline share
 * their corners. Whether `onPress` is given decides both halves at once: without it the wrapper
 * does not react to presses and the control is disabled.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { tokens } from '../theme/tokens';
import { FocusableButtonSemantics } from './focusable-button-semantics';
import { LiquidGlassWrapper } from './liquid-glass-wrapper';
import './glass-button.css';

export interface GlassButtonProps {
  readonly children: ReactNode;
  /** Absent makes a static glass panel that cannot be pressed or focused. */
  readonly onPress?: (() => void) | undefined;
  readonly padding?: string | undefined;
  readonly radius?: string | undefined;
  readonly width?: string | undefined;
  readonly height?: string | undefined;
  readonly ref?: Ref<HTMLDivElement> | undefined;
  readonly autoFocus?: boolean | undefined;
  readonly label?: string | undefined;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
}

/** A pressable glass button; without an action, a glass panel. */
export function GlassButton({
  children,
  onPress,
  padding = tokens.padding('glass'),
  radius = tokens.radius('l'),
  width,
  height,
  ref,
  autoFocus,
  label,
  className,
  testId,
}: GlassButtonProps) {
  // Sizes the outer glass surface, not the control inside it. A dimension that is not given adds
  // no key, which leaves it to the style sheets and the content.
  const style: CSSProperties = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return (
    <LiquidGlassWrapper
      radius={radius}
      pressable={onPress !== undefined}
      className={className === undefined ? 'tm-glass-button' : `tm-glass-button ${className}`}
      style={style}
    >
      <FocusableButtonSemantics
        onPress={onPress}
        ref={ref}
        radius={radius}
        padding={padding}
        autoFocus={autoFocus}
        label={label}
        testId={testId}
      >
        {children}
      </FocusableButtonSemantics>
    </LiquidGlassWrapper>
  );
}
