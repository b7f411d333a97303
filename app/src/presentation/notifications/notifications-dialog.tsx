import { useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import type { Notification } from '@domain/notifications/notification';
import { AppButton } from '@presentation/widgets/app-button';
import { AppDialog } from '@presentation/widgets/dialog/app-dialog';
import { NotificationImage } from './notification-image';
import './notifications-dialog.css';

/** How long moving to the next notification fades the content. */
export const notificationsDialogSwitchMs = 400;

export interface NotificationsDialogProps {
  /** At least one. */
  readonly notifications: readonly Notification[];
  /** Called with each notification the user confirms, before the dialog moves on or closes. */
  readonly onConfirm?: ((notification: Notification) => void) | undefined;
  readonly onClose: () => void;
}

/** Shows the notifications one after another: "Next" on each but the last, "Ok" on the last. */
export function NotificationsDialog({ notifications, onConfirm, onClose }: NotificationsDialogProps) {
  const texts = useTexts();
  const [index, setIndex] = useState(0);
  const current = notifications[index];
  if (current === undefined) return null;
  const last = index === notifications.length - 1;

  const press = () => {
    onConfirm?.(current);
    if (last) onClose();
    else setIndex(index + 1);
  };

  return (
    <AppDialog
      title={<span className="tm-notifications-dialog__title">{current.title}</span>}
      // No autoFocus: the modal frame focuses its first control itself, after noting the opener
      // that gets the focus back on closing.
      actions={<AppButton label={last ? texts.ok : texts.next} onPress={press} />}
      contentKey={current.id}
    >
      <div
        key={current.id}
        className="tm-notifications-dialog__content"
        style={{ ['--tm-notifications-dialog-fade' as string]: `${notificationsDialogSwitchMs}ms` }}
        data-testid="notifications-dialog-content"
      >
        {current.hasImage && (
          <NotificationImage
            url={current.imageUrl}
            width="100%"
            height="160px"
            className="tm-notifications-dialog__image"
          />
        )}
        <p className="tm-notifications-dialog__body">{current.body}</p>
      </div>
    </AppDialog>
  );
}
