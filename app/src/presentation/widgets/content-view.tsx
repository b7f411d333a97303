import type { ReactNode } from 'react';
import { tokens } from '../theme/tokens';
import { useBreakpoint } from '../theme/use-breakpoint';
import { AppImage } from './app-image';
import './content-view.css';

export interface ContentViewProps {
  readonly title?: ReactNode;
  readonly description: ReactNode;
  /** An asset URL (see `appAssets`). */
  readonly image?: string | undefined;
  readonly action?: ReactNode;
}

/** A picture with a title, a description and an action: a column on phones, a row on desktops and TVs. */
export function ContentView({ title, description, image, action }: ContentViewProps) {
  const { isDesktop } = useBreakpoint();
  const imageSize = tokens.size(isDesktop ? 'contentImageDesktop' : 'contentImage');
  return (
    <section className={isDesktop ? 'tm-content-view tm-content-view--row' : 'tm-content-view'}>
      {image !== undefined && <AppImage src={image} width={imageSize} height={imageSize} />}
      <div className="tm-content-view__text">
        {title !== undefined && <h1 className="tm-content-view__title">{title}</h1>}
        <p className="tm-content-view__description">{description}</p>
        {action !== undefined && <div className="tm-content-view__action">{action}</div>}
      </div>
    </section>
  );
}
