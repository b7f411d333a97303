import type { ReactNode } from 'react';
import { appAssets } from '@assets/app-assets';
import { tokens } from '../theme/tokens';
import { useBreakpoint } from '../theme/use-breakpoint';
import './app-scaffold.css';

export interface AppBarProps {
  readonly title?: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Centred unless told otherwise. */
  readonly centerTitle?: boolean | undefined;
}

export interface AppScaffoldProps {
  readonly children: ReactNode;
  readonly bottom?: ReactNode;
  readonly appBar?: AppBarProps | undefined;
  /** The dotted world map behind the screen; shown unless told otherwise. */
  readonly showMap?: boolean | undefined;
  /** The widest the body and the bottom area grow; the theme's content width unless told otherwise. */
  readonly maxWidth?: string | undefined;
}

/**
 * The frame of every screen: the background (gradient, world map, three soft circles), then inside
 * the safe area and the outer padding the transparent app bar, the body centred within a maximum
 * width, and the bottom area.
 */
export function AppScaffold({ children, bottom, appBar, showMap = true, maxWidth }: AppScaffoldProps) {
  const { isDesktop } = useBreakpoint();
  const width = maxWidth ?? tokens.size(isDesktop ? 'contentMaxWidthDesktop' : 'contentMaxWidth');
  const centred = appBar?.centerTitle ?? true;
  return (
    <div
      className={isDesktop ? 'tm-scaffold tm-scaffold--desktop' : 'tm-scaffold'}
      style={{ ['--tm-scaffold-max-width' as string]: width }}
    >
      <div className="tm-scaffold__background" aria-hidden="true">
        {showMap && (
          <img className="tm-scaffold__map" src={appAssets.images.backgroundMap} alt="" draggable={false} />
        )}
        <span className="tm-scaffold__circle tm-scaffold__circle--1" />
        <span className="tm-scaffold__circle tm-scaffold__circle--2" />
        <span className="tm-scaffold__circle tm-scaffold__circle--3" />
      </div>
      <div className="tm-scaffold__frame">
        {appBar !== undefined && (
          <header className={centred ? 'tm-app-bar' : 'tm-app-bar tm-app-bar--start'}>
            <div className="tm-app-bar__leading">{appBar.leading}</div>
            {appBar.title === undefined ? <span /> : <h1 className="tm-app-bar__title">{appBar.title}</h1>}
            <div className="tm-app-bar__actions">{appBar.actions}</div>
          </header>
        )}
        <main className="tm-scaffold__body">{children}</main>
        {bottom !== undefined && <div className="tm-scaffold__bottom">{bottom}</div>}
      </div>
    </div>
  );
}
