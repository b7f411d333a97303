import { useEffect, useRef, useState } from 'react';
import { scrambleFrame, shuffledPositions } from './scramble-text';
import './ip-widget.css';

/** Shown while no address has been seen yet. */
export const hiddenIpText = '***.***.***.***';
export const ipScrambleMs = 1000;

interface RunningScramble {
  readonly from: string;
  target: string;
  startedAt: number | null;
  frame: number;
}

function isKnown(ip: string | undefined): ip is string {
  return ip !== undefined && ip !== '';
}

/**
 * The device's public address. A new address is not swapped in but scrambled in over one second:
 * the old text dissolves into asterisks, then the new one appears in a random order. An address
 * that becomes unknown leaves the last one on display.
 */
export function IpWidget({ ip }: { readonly ip: string | undefined }) {
  const [text, setText] = useState(() => (isKnown(ip) ? ip : hiddenIpText));
  const displayed = useRef(text);
  const target = useRef(isKnown(ip) ? ip : undefined);
  const running = useRef<RunningScramble | null>(null);

  useEffect(() => {
    if (!isKnown(ip) || ip === target.current) return;
    target.current = ip;
    const scramble = running.current;
    // A newer address joins the running scramble, which carries on towards it.
    if (scramble !== null) {
      scramble.target = ip;
      return;
    }
    const started: RunningScramble = { from: displayed.current, target: ip, startedAt: null, frame: 0 };
    const show = (value: string) => {
      displayed.current = value;
      setText(value);
    };
    const tick = (now: number) => {
      started.startedAt ??= now;
      const p = Math.min(1, (now - started.startedAt) / ipScrambleMs);
      if (p >= 1) {
        running.current = null;
        show(started.target);
        return;
      }
      const n = Math.max(started.from.length, started.target.length);
      show(scrambleFrame(started.from, started.target, p, shuffledPositions(n)));
      started.frame = requestAnimationFrame(tick);
    };
    running.current = started;
    started.frame = requestAnimationFrame(tick);
  }, [ip]);

  useEffect(
    () => () => {
      if (running.current !== null) cancelAnimationFrame(running.current.frame);
      running.current = null;
    },
    [],
  );

  return (
    <div className="tm-ip-widget" data-testid="ip-widget">
      <span className="tm-ip-widget__label">IP </span>
      <span className="tm-ip-widget__address">{text}</span>
    </div>
  );
}
