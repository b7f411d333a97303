/*
 * Layers the logo picture with a glow and two rings, and hands the size to the stylesheet as a
 * custom property. The wrapper carries the accessible name; the picture's empty alt keeps it from
 * being announced twice.
 */
import { appAssets } from '@assets/app-assets';
import { tokens } from '../theme/tokens';
import './animated-app-logo.css';

/** The application logo, breathing with two expanding rings in a 2-second loop. */
export function AnimatedAppLogo({
  size = tokens.size('logo'),
  label = 'Talmira',
}: {
  readonly size?: string;
  readonly label?: string;
}) {
  return (
    <span className="tm-logo" role="img" aria-label={label} style={{ ['--tm-logo-size' as string]: size }}>
      <span className="tm-logo__glow" />
      <span className="tm-logo__ring" />
      <span className="tm-logo__ring tm-logo__ring--late" />
      <img className="tm-logo__image" src={appAssets.logo} alt="" draggable={false} />
    </span>
  );
}
