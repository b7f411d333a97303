import type { BoxDateTime } from '../box-date-time';
import type { SupportMessageHModel } from './support-message-h-model';
import type { SupportTicketStatusHModel } from './support-ticket-status-h-model';

/** A support ticket, cached under its id. */
export interface SupportTicketHModel {
  readonly id: string;
  readonly subject: string;
  readonly status: SupportTicketStatusHModel;
  readonly createdAt: BoxDateTime;
  /** Never written: 0 in a record read from the box, filled in memory by the support cache. */
  readonly unreadMessagesCount: number;
  /** Never written: null in a record read from the box, filled in memory by the support cache. */
  readonly lastMessage: SupportMessageHModel | null;
}
