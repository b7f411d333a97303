import { useEffect, useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { formatConnectionTime } from '@presentation/tools/format-connection-time';
import './connection-time-indicator.css';

export const connectionTimeTickMs = 1000;

/**
 * How long the connection has lasted: read from the clock once, then counted on by exactly one
 * second per tick, so the figure never jumps when the clock is changed while connected.
 */
export function ConnectionTimeIndicator({ connectedAt }: { readonly connectedAt: Date }) {
  const texts = useTexts();
  const [deltaMs, setDeltaMs] = useState(() => Date.now() - connectedAt.getTime());

  useEffect(() => {
    const timer = setInterval(
      () => setDeltaMs((delta) => delta + connectionTimeTickMs),
      connectionTimeTickMs,
    );
    return () => clearInterval(timer);
  }, []);

  return (
    <p className="tm-connection-time" data-testid="connection-time">
      <span className="tm-connection-time__label">{texts.connected}: </span>
      <span className="tm-connection-time__value">{formatConnectionTime(deltaMs)}</span>
    </p>
  );
}
