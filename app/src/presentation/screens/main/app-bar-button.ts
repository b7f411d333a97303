import type { ComponentType, Ref } from 'react';
import { InjectionToken } from '@core/injection/service-locator';

export interface AppBarButtonProps {
  readonly focusRef: Ref<HTMLDivElement>;
}

/** A button another area puts in the home tab's app bar. */
export interface AppBarButton {
  readonly placement: 'leading' | 'actions';
  /** The home tab's focus stop it is, for the remote's fixed arrow travel. */
  readonly focusStop: 'notifications' | 'support';
  /** Left out while the app runs on the user's own configuration, which has no service behind it. */
  readonly serviceModeOnly: boolean;
  readonly Button: ComponentType<AppBarButtonProps>;
}

/** Every area's app-bar buttons, gathered in the order of the areas. */
export const appBarButtonsToken = new InjectionToken<readonly AppBarButton[]>('AppBarButtons');
