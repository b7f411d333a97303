import type { CSSProperties, ReactNode } from 'react';
import './app-shimmer.css';

/** A shimmering placeholder: a light sweep runs over its child while content is on its way. */
export function AppShimmer({
  children,
  className,
  style,
}: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}) {
  return (
    <div
      className={className === undefined ? 'tm-shimmer' : `tm-shimmer ${className}`}
      style={style}
      aria-busy="true"
    >
      {children}
    </div>
  );
}
