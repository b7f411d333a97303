import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceLocator } from '@core/injection/service-locator';
import { TalmiraPro } from '../talmira-pro';

/** Mounts the root view into the page's root element, over the application's registry. */
export function showRootView(): void {
  const container = document.getElementById('root');
  if (container === null) throw new TypeError('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <TalmiraPro services={ServiceLocator.instance} />
    </StrictMode>,
  );
}
