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
  startReactions(): () => void;
}

export const homeTabExtensionsToken = new InjectionToken<readonly HomeTabExtension[]>('HomeTabExtensions');
