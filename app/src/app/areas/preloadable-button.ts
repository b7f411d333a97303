import type { ComponentType } from 'react';
import type { AppBarButtonProps } from '@presentation/screens/main/app-bar-button';
import { preloadableView } from '../router/preloadable-page';

/** An app-bar button whose code loads with the page that shows it, not with the first screen. */
export function preloadableButton(load: () => Promise<ComponentType<AppBarButtonProps>>): {
  readonly Button: ComponentType<AppBarButtonProps>;
  prepare(): Promise<void>;
} {
  const view = preloadableView(load);
  return { Button: view.Page, prepare: () => view.prepare() };
}
