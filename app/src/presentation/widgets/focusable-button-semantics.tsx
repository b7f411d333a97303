import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { mergeRefs } from '../tools/merge-refs';
import { tokens } from '../theme/tokens';
import './focusable-button-semantics.css';

export interface FocusableButtonSemanticsProps {
  readonly children: ReactNode;
  /** Absent means disabled: not focusable, not activatable, announced as disabled. */
  readonly onPress?: (() => void) | undefined;
  /** The focus handle; one of its own is used when none is given. */
  readonly ref?: Ref<HTMLDivElement> | undefined;
  readonly radius?: string | undefined;
  readonly padding?: string | undefined;
  /** Shows the click cursor over an enabled control, the basic cursor over a disabled one. */
  readonly showPointer?: boolean | undefined;
  /** Takes focus when it first appears: the first screen's focused control on a TV. */
  readonly autoFocus?: boolean | undefined;
  readonly label?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly busy?: boolean | undefined;
  readonly testId?: string | undefined;
  /**
   * What it is announced as: a button unless it is one of the choices of a menu, where exactly
   * one is `checked` (the language in use, say).
   */
  readonly role?: 'button' | 'menuitemradio' | undefined;
  readonly checked?: boolean | undefined;
}

/**
 * Makes any child usable with a TV remote or a keyboard: it joins the focus order, Enter and Space
 * (key repeat included) run its action, and while it has focus it is tinted with the primary colour
 * at 20 % besides the page-wide focus ring. Pointer presses do not take focus, so the tint marks only
 * remote and keyboard focus.
 */
export function FocusableButtonSemantics({
  children,
  onPress,
  ref,
  radius = tokens.radius('button'),
  padding,
  showPointer = true,
  autoFocus = false,
  label,
  className,
  style,
  busy,
  testId,
  role = 'button',
  checked,
}: FocusableButtonSemanticsProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const setRefs = useMemo(() => mergeRefs(own, ref), [ref]);
  const [focused, setFocused] = useState(false);
  const enabled = onPress !== undefined;

  useEffect(() => {
    if (autoFocus && enabled) own.current?.focus();
    // Only on first appearance: a later re-render must not pull focus back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    onPress?.();
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!enabled) return;
    event.stopPropagation();
    onPress();
  };

  return (
    <div
      ref={setRefs}
      role={role}
      aria-checked={role === 'menuitemradio' ? checked === true : undefined}
      tabIndex={enabled ? 0 : undefined}
      aria-disabled={!enabled}
      aria-label={label}
      aria-busy={busy}
      data-testid={testId}
      data-focused={focused}
      data-focus-visible={focused}
      data-pointer={showPointer}
      className={className === undefined ? 'tm-focusable' : `tm-focusable ${className}`}
      style={{
        ['--tm-focusable-radius' as string]: radius,
        ['--tm-focusable-padding' as string]: padding,
        ...style,
      }}
      onKeyDown={onKeyDown}
      onClick={onClick}
      onMouseDown={(event) => {
        // A pointer press does not take focus, but a tap here is still a tap outside another
        // focused control of this kind, which gives its focus up.
        event.preventDefault();
        const active = document.activeElement;
        if (
          active instanceof HTMLElement &&
          active !== event.currentTarget &&
          active.classList.contains('tm-focusable')
        ) {
          active.blur();
        }
      }}
      onFocus={(event) => {
        if (event.target === event.currentTarget) setFocused(true);
      }}
      onBlur={(event) => {
        if (event.target === event.currentTarget) setFocused(false);
      }}
    >
      {children}
    </div>
  );
}
