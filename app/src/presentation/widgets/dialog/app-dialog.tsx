import type { ReactNode } from 'react';
import { appAssets } from '@assets/app-assets';
import { ScrollArea } from '../scroll-area';
import './app-dialog.css';

export type AppDialogVariant = 'default' | 'error';

export interface AppDialogProps {
  readonly children: ReactNode;
  /** `error` puts the 40 × 40 error icon above the content inside a red border. */
  readonly variant?: AppDialogVariant | undefined;
  readonly title?: ReactNode;
  /** Buttons below the content, stacked. */
  readonly actions?: ReactNode;
  /** A new value shows new content from its top (a dialog that steps through several). */
  readonly contentKey?: string | number | undefined;
}

/**
 * The dialog box: a column of content. Open it with `showAppDialog`. Content taller than the
 * screen scrolls between the title and the buttons, which stay in view; a remote reaches it with
 * the arrows and scrolls it with them.
 */
export function AppDialog({ children, variant = 'default', title, actions, contentKey }: AppDialogProps) {
  return (
    <div className={`tm-dialog tm-dialog--${variant}`} data-testid={`app-dialog-${variant}`}>
      {variant === 'error' && <img className="tm-dialog__icon" src={appAssets.icons.error} alt="" />}
      {title !== undefined && <h2 className="tm-dialog__title">{title}</h2>}
      <ScrollArea
        measureAtOnce
        className="tm-dialog__body"
        contentClassName="tm-dialog__content"
        contentKey={contentKey}
        testId="dialog-body"
      >
        {children}
      </ScrollArea>
      {actions !== undefined && <div className="tm-dialog__actions">{actions}</div>}
    </div>
  );
}
