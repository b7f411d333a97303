import type { BoxDateTime } from '../box-date-time';

/** A notification from the backend, cached under its integer id. */
export interface NotificationHModel {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly createdAt: BoxDateTime;
  readonly isRead: boolean;
  readonly imageUrl: string;
}
