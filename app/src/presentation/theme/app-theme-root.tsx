import { useLayoutEffect, type ReactNode } from 'react';
import { darkAppTheme } from './app-theme';
import { themeCssVariables } from './theme-css-variables';
import { TvLayoutContext } from './tv-layout-context';
import './theme.css';

const themeVariables = Object.entries(themeCssVariables(darkAppTheme));

/**
 * Publishes the theme's values as custom properties on the document root (so overlays outside the
 * tree get them too) and tells the layouts whether this is a TV. Mounted once, around everything.
 * The properties are set through the style object rather than an inline style element, which the
 * page's security policy refuses; a layout effect sets them before the first paint.
 */
export function AppThemeRoot({
  children,
  tv = false,
}: {
  readonly children: ReactNode;
  readonly tv?: boolean;
}) {
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [name, value] of themeVariables) root.setProperty(name, value);
  }, []);
  return <TvLayoutContext.Provider value={tv}>{children}</TvLayoutContext.Provider>;
}
