import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { FocusableButtonSemantics } from './focusable-button-semantics';
import { AppProgressIndicator } from './app-progress-indicator';
import './app-button.css';

export type AppButtonVariant = 'primary' | 'secondary';

export interface AppButtonProps {
  readonly label: ReactNode;
  /** Absent means disabled. An action that returns a promise shows the spinner until it settles. */
  readonly onPress?: (() => unknown) | undefined;
  readonly variant?: AppButtonVariant | undefined;
  readonly width?: string | number | undefined;
  readonly height?: string | number | undefined;
  /** A CSS border replacing the variant's own. */
  readonly border?: string | undefined;
  /** A CSS background replacing the variant's gradient. */
  readonly gradient?: string | undefined;
  /** The loading flag; a change from outside replaces the current loading state. */
  readonly loading?: boolean | undefined;
  /** Receives the failure of an asynchronous action; without it the failure is reported as uncaught. */
  readonly onError?: ((error: unknown) => void) | undefined;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly ref?: Ref<HTMLDivElement> | undefined;
  readonly autoFocus?: boolean | undefined;
  /** The accessible name when the label is not plain text. */
  readonly ariaLabel?: string | undefined;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

function cssLength(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * The standard button. `variant="secondary"` is the outlined form with the radial violet gradient.
 * While an asynchronous action runs, the label gives way to a spinner and presses are ignored; the
 * button stays focusable so a remote does not lose its place.
 */
export function AppButton({
  label,
  onPress,
  variant = 'primary',
  width,
  height,
  border,
  gradient,
  loading: loadingFlag = false,
  onError,
  leading,
  trailing,
  ref,
  autoFocus,
  ariaLabel,
  className,
  testId,
}: AppButtonProps) {
  const [loading, setLoading] = useState(loadingFlag);
  const mounted = useRef(true);
  const latestOnError = useRef(onError);
  latestOnError.current = onError;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    setLoading(loadingFlag);
  }, [loadingFlag]);

  const press =
    onPress === undefined
      ? undefined
      : () => {
          if (loading) return;
          const result = onPress();
          if (!isPromiseLike(result)) return;
          setLoading(true);
          result.then(
            () => {
              if (mounted.current) setLoading(false);
            },
            (error: unknown) => {
              if (mounted.current) setLoading(false);
              const handler = latestOnError.current;
              if (handler !== undefined) handler(error);
              else reportUncaught(error);
            },
          );
        };

  const style: Record<string, string | undefined> = {
    '--tm-button-width': cssLength(width),
    '--tm-button-height': cssLength(height),
    // An explicit height is fixed; by default the button grows for a two-line label.
    height: cssLength(height),
    '--tm-button-border': border,
    '--tm-button-background': gradient,
  };
  for (const key of Object.keys(style)) if (style[key] === undefined) delete style[key];

  return (
    <FocusableButtonSemantics
      onPress={press}
      ref={ref}
      autoFocus={autoFocus}
      label={ariaLabel}
      busy={loading}
      testId={testId}
      className={`tm-button tm-button--${variant}${className === undefined ? '' : ` ${className}`}`}
      style={style}
    >
      <span className="tm-button__content">
        {loading ? (
          <AppProgressIndicator />
        ) : (
          <>
            {leading}
            <span className="tm-button__label">{label}</span>
            {trailing}
          </>
        )}
      </span>
    </FocusableButtonSemantics>
  );
}
