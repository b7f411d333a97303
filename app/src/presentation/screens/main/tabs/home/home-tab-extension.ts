import type { Observable } from 'rxjs';
import { InjectionToken } from '@core/injection/service-locator';

/**
 * What another area adds to the home tab: the support desk loads its tickets (for the unread badge
 * of the support button), the notifications area loads the notifications and opens the pop-up of
 * unviewed ones after the first load. Areas register their extensions under
 * `homeTabExtensionsToken`; the tab runs each when it is created and keeps its reactions while it
 * exists.
 */
export interface HomeTabExtension {
  /** Runs once when the tab is created, before the regions load. */
  onCreated(): void;
  /** Starts the area's reactions; returns their release, called when the tab goes away. */
  startReactions(context: HomeTabContext): () => void;
}

/** What the tab tells its extensions. */
export interface HomeTabContext {
  /**
   * True while the tab shows its content (the application may be used) and no first-run tour
   * runs: a dialog opened then neither hides a blocking view nor fights the tour for the focus.
   */
  readonly readyForDialogs$: Observable<boolean>;
  /**
   * Called after such a dialog has closed: where the focus went nowhere (the control that had it
   * is gone), the connection control takes it, so a remote can go on.
   */
  readonly regainFocus: () => void;
}

export const homeTabExtensionsToken = new InjectionToken<readonly HomeTabExtension[]>('HomeTabExtensions');
