import type { ReactNode, Ref } from 'react';
import { tokens } from '../theme/tokens';
import { GlassButton } from './glass-button';

export interface GlassIconButtonProps {
  readonly icon: ReactNode;
  /** Announced name of the button: an icon alone says nothing to a screen reader. */
  readonly label: string;
  readonly onPress?: (() => void) | undefined;
  readonly size?: string | undefined;
  readonly ref?: Ref<HTMLDivElement> | undefined;
  readonly autoFocus?: boolean | undefined;
  /** Drawn over the icon, e.g. an unread badge. */
  readonly badge?: ReactNode;
  readonly testId?: string | undefined;
}

/** The round icon form of the glass button: 40 × 40 and fully rounded unless told otherwise. */
export function GlassIconButton({
  icon,
  label,
  onPress,
  size = tokens.size('glassIconButton'),
  ref,
  autoFocus,
  badge,
  testId,
}: GlassIconButtonProps) {
  return (
    <span
      className="tm-glass-button--icon"
      style={{ ['--tm-glass-size' as string]: size, display: 'inline-flex', position: 'relative' }}
    >
      <GlassButton
        onPress={onPress}
        radius={tokens.radius('full')}
        padding="0"
        ref={ref}
        autoFocus={autoFocus}
        label={label}
        testId={testId}
      >
        {icon}
      </GlassButton>
      {badge}
    </span>
  );
}
