import { StrictMode } from 'react';
// The renderer's shared part rides in the entry: the renderer (loaded apart) and a later page's
// list library both need it, and a chunk of its own for it would be one more file to fetch first.
import 'react-dom';
// The first screen draws with these whichever it is (the privacy terms, the start screen), and so
// does the home tab: in the entry they cost no fetch and no file of their own.
import '@presentation/widgets/app-scaffold';
import '@presentation/theme/tokens';
import '@assets/app-assets';
import type { createRoot as CreateRoot } from 'react-dom/client';
import { ServiceLocator } from '@core/injection/service-locator';
import { AppShell } from '../app-shell';
import { TalmiraPro } from '../talmira-pro';

/**
 * Mounts the root view into the page's root element, over the application's registry, with
 * React's renderer (`createRoot` of "react-dom/client"), which the caller loads. `tv` is the TV
 * probe's answer start-up has already had, so the shell draws its first screen in its first pass.
 */
export function showRootView(createRoot: typeof CreateRoot, { tv }: { readonly tv: boolean }): void {
  const container = document.getElementById('root');
  if (container === null) throw new TypeError('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <TalmiraPro services={ServiceLocator.instance}>
        <AppShell tv={tv} />
      </TalmiraPro>
    </StrictMode>,
  );
}
