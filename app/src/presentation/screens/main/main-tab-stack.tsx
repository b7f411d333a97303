import { Suspense, useState, type ComponentType } from 'react';
import type { MainTabRoute } from './app-nav-bar-tab';
import './main-tab-stack.css';

export interface MainTabStackProps {
  readonly pages: Readonly<Record<MainTabRoute, ComponentType>>;
  readonly active: MainTabRoute;
}

/**
 * The tab pages in an indexed stack: a page is created when it is first shown and kept, with its
 * state, while another is shown; the shown page fades and slides in over 300 ms. Hidden pages are
 * inert, so neither a remote's arrows nor a screen reader wander into them.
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
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </div>
        );
      })}
    </div>
  );
}
