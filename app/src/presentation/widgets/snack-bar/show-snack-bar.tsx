import { appOverlay, type Overlay } from '../overlay/overlay';
import { SnackBarBanner } from './snack-bar-banner';
import { SnackBarType } from './snack-bar-type';
import { SnackBarView } from './snack-bar-view';

/** Handle of a banner on screen. */
export interface SnackBarHandle {
  /** Animates the banner out early; does nothing once it is dismissed. */
  dismiss(): void;
}

/**
 * Shows a transient banner with `text` above every screen, from anywhere (a screen, a reaction to a
 * state change). Info is the default kind. Needs the `OverlayHost` mounted at the root.
 */
export function showSnackBar(
  text: string,
  type: SnackBarType = SnackBarType.info,
  overlay: Overlay = appOverlay,
): SnackBarHandle {
  const banner = new SnackBarBanner(text, type);
  banner.show(overlay, (shown) => <SnackBarView banner={shown} />);
  return { dismiss: () => banner.dismiss() };
}
