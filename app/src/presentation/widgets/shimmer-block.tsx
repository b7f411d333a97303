import { tokens } from '../theme/tokens';
import './app-shimmer.css';

/** A plain shape to shimmer over: a bar, a square or (with a full radius) a circle. */
export function ShimmerBlock({
  width,
  height,
  radius = tokens.radius('s'),
}: {
  readonly width: string;
  readonly height: string;
  readonly radius?: string;
}) {
  return <span className="tm-shimmer-block" style={{ width, height, borderRadius: radius }} />;
}
