import type { ReactNode } from 'react';
import { appAssets } from '@assets/app-assets';
import './app-dialog.css';

export type AppDialogVariant = 'default' | 'error';

export interface AppDialogProps {
  readonly children: ReactNode;
  /** `error` puts the 40 × 40 error icon above the content inside a red border. */
  readonly variant?: AppDialogVariant | undefined;
  readonly title?: ReactNode;
  /** Buttons below the content, stacked. */
  readonly actions?: ReactNode;
}

/** The dialog box: a column of content. Open it with `showAppDialog`. */
export function AppDialog({ children, variant = 'default', title, actions }: AppDialogProps) {
  return (
    <div className={`tm-dialog tm-dialog--${variant}`} data-testid={`app-dialog-${variant}`}>
      {variant === 'error' && <img className="tm-dialog__icon" src={appAssets.icons.error} alt="" />}
      {title !== undefined && <h2 className="tm-dialog__title">{title}</h2>}
      {children}
      {actions !== undefined && <div className="tm-dialog__actions">{actions}</div>}
    </div>
  );
}
