/*
 * Draws one card in one of two forms, picked by whether a notification was passed. Without one it
 * returns shimmer blocks that cannot be pressed; with one it wraps the picture, texts and date in
 * a focusable button, whose class marks a viewed notification. It keeps no state of its own, so a
 * card changes when its parent passes other props.
 */
import type { Notification } from '@domain/notifications/notification';
import { formatNotificationDate } from '@presentation/notifications/format-notification-date';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import { NotificationImage } from './notification-image';
import './notification-card.css';

export interface NotificationCardProps {
  /** Absent: the shimmering skeleton of a card. */
  readonly notification?: Notification | undefined;
  readonly onPress?: (() => void) | undefined;
}

/** One notification in the list: its picture, title, two lines of its text and its date. */
export function NotificationCard({ notification, onPress }: NotificationCardProps) {
  // An explicit undefined gives the skeleton as well, and onPress is then ignored. Everything
  // below relies on this return, since it reads the notification's fields without further checks.
  if (notification === undefined) {
    return (
      <AppShimmer className="tm-notification-card tm-notification-card--skeleton">
        <div className="tm-notification-card__text">
          <ShimmerBlock width="60%" height="16px" />
          <ShimmerBlock width="90%" height="12px" />
          <ShimmerBlock width="75%" height="12px" />
        </div>
      </AppShimmer>
    );
  }
  // The visible text and the dateTime attribute come from the same Date and are both in UTC, so
  // they name the same day: 23:59:59 UTC on 31 December 2025 reads 31.12.2025.
  const date = formatNotificationDate(notification.createdAt);
  return (
    <FocusableButtonSemantics
      onPress={onPress}
      radius="var(--tm-radius-card)"
      className={`tm-notification-card${notification.isViewed ? ' tm-notification-card--viewed' : ''}`}
      testId="notification-card"
    >
      {notification.hasImage && (
        <NotificationImage
          url={notification.imageUrl}
          width="var(--tm-size-icon-large)"
          height="var(--tm-size-icon-large)"
          className="tm-notification-card__image"
        />
      )}
      <div className="tm-notification-card__text">
        <span className="tm-notification-card__title">{notification.title}</span>
        <span className="tm-notification-card__body">{notification.body}</span>
      </div>
      <time className="tm-notification-card__date" dateTime={notification.createdAt.toISOString()}>
        {date}
      </time>
    </FocusableButtonSemantics>
  );
}
