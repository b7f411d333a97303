import type { ReactNode } from 'react';
import { darkAppTheme } from './app-theme';
import { themeCssText } from './theme-css-variables';
import { TvLayoutContext } from './tv-layout-context';
import './theme.css';

const themeCss = themeCssText(darkAppTheme);

/**
 * Publishes the theme's values as custom properties on the document root (so overlays outside the
 * tree get them too) and tells the layouts whether this is a TV. Mounted once, around everything.
 */
export function AppThemeRoot({
  children,
  tv = false,
}: {
  readonly children: ReactNode;
  readonly tv?: boolean;
}) {
  return (
    <TvLayoutContext.Provider value={tv}>
      <style href="talmira-theme" precedence="theme">
        {themeCss}
      </style>
      {children}
    </TvLayoutContext.Provider>
  );
}
