import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './app-fade-switcher.css';

interface Child {
  readonly key: string;
  readonly node: ReactNode;
}

export interface AppFadeSwitcherProps {
  readonly children: ReactNode;
  /** Identifies the child: a new key cross-fades to the new child, the same key updates in place. */
  readonly switchKey: string | number;
  /** 100 ms unless told otherwise. */
  readonly durationMs?: number | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

function LeavingChild({
  node,
  durationMs,
  onGone,
}: {
  node: ReactNode;
  durationMs: number;
  onGone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onGone, durationMs);
    return () => clearTimeout(timer);
    // Each outgoing child fades once, on its own clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="tm-fade-switcher__child" data-leaving="true" aria-hidden="true">
      {node}
    </div>
  );
}

/** Cross-fades between its successive children. */
export function AppFadeSwitcher({
  children,
  switchKey,
  durationMs = 100,
  className,
  style,
}: AppFadeSwitcherProps) {
  const key = String(switchKey);
  const [current, setCurrent] = useState(key);
  const [leaving, setLeaving] = useState<readonly Child[]>([]);
  // What the current child showed when last drawn: the outgoing child keeps it while it fades.
  const shown = useRef<ReactNode>(children);
  useLayoutEffect(() => {
    shown.current = children;
  });

  if (key !== current) {
    const outgoing = { key: current, node: shown.current };
    setLeaving((previous) => [
      ...previous.filter((child) => child.key !== key && child.key !== outgoing.key),
      outgoing,
    ]);
    setCurrent(key);
  }

  return (
    <div
      className={className === undefined ? 'tm-fade-switcher' : `tm-fade-switcher ${className}`}
      style={{ ['--tm-fade-duration' as string]: `${durationMs}ms`, ...style }}
    >
      {leaving.map((child) => (
        <LeavingChild
          key={`out-${child.key}`}
          node={child.node}
          durationMs={durationMs}
          onGone={() => setLeaving((previous) => previous.filter((other) => other !== child))}
        />
      ))}
      <div key={`in-${current}`} className="tm-fade-switcher__child">
        {children}
      </div>
    </div>
  );
}
