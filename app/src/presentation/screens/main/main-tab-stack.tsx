import {
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ScreenPartShownContext } from '@core/router/screen-context';
import type { MainTabRoute } from './app-nav-bar-tab';
import './main-tab-stack.css';

export interface MainTabStackProps {
  readonly pages: Readonly<Record<MainTabRoute, ComponentType>>;
  readonly active: MainTabRoute;
}

/**
 * The tab pages in an indexed stack: a page is created when it is first shown and kept, with its
 * state, while another is shown; the shown page fades and slides in over 300 ms. Hidden pages are
 * inert, so neither a remote's arrows nor a screen reader wander into them. Each page can ask
 * whether it is the one shown (`isScreenShown`), so an answer arriving after its tab was left is
 * not shown over another tab.
 */
export function MainTabStack({ pages, active }: MainTabStackProps) {
  const [created, setCreated] = useState<readonly MainTabRoute[]>([active]);
  if (!created.includes(active)) setCreated([...created, active]);

  return (
    <div className="main-tab-stack">
      {created.map((tab) => {
        const Page = pages[tab];
        const shown = tab === active;
        return (
          <div
            key={tab}
            className="main-tab-stack__page"
            data-shown={shown}
            data-tab={tab}
            inert={!shown}
            aria-hidden={!shown}
          >
            <TabShown shown={shown}>
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </TabShown>
          </div>
        );
      })}
    </div>
  );
}

/** Tells the page inside whether its tab is shown, by a question that stays the same across renders. */
function TabShown({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const current = useRef(shown);
  useLayoutEffect(() => {
    current.current = shown;
  }, [shown]);
  const isShown = useCallback(() => current.current, []);
  return <ScreenPartShownContext.Provider value={isShown}>{children}</ScreenPartShownContext.Provider>;
}
