/*
 * Draws a spinner as two concentric SVG circles in a fixed 24-unit view box, so `size` scales the
 * whole picture and `color` reaches it as the CSS text colour.
 */
import { tokens } from '../theme/tokens';
import './app-progress-indicator.css';

/** A circular spinner: 24 × 24 with a 2.5-wide stroke unless told otherwise. */
export function AppProgressIndicator({
  size = tokens.size('spinner'),
  color = 'currentColor',
  label,
}: {
  readonly size?: string;
  readonly color?: string;
  /**
   * Becomes the accessible name of the progressbar role.
   */
  readonly label?: string;
}) {
  return (
    <svg
      className="tm-progress"
      role="progressbar"
      aria-label={label}
      viewBox="0 0 24 24"
      style={{ width: size, height: size, color }}
    >
      <circle className="tm-progress__track" cx="12" cy="12" r="10" />
      <circle className="tm-progress__arc" cx="12" cy="12" r="10" />
    </svg>
  );
}
