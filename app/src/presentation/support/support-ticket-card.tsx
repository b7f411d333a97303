/*
 * Draws one support ticket as a button, or a shimmering placeholder while there is no ticket. The
 * texts and the date language come from the current text set; the preview line and the status
 * styling are worked out from the ticket on each render. It keeps no state, and a tap goes
 * straight to the caller's handler.
 */
import { useTextSet } from '@core/texts/use-texts';
import { SupportMessageType } from '@domain/support/support-message';
import { SupportTicketStatus, type SupportTicket } from '@domain/support/support-ticket';
import {
  dateLanguageOf,
  formatSupportMessageDate,
  formatSupportTicketDate,
} from '@presentation/support/support-dates';
import { getSupportTicketStatusText } from '@presentation/support/support-ticket-status-text';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import './support-ticket-card.css';

export interface SupportTicketCardProps {
  /** Absent: the shimmering skeleton, which has no tap action. */
  readonly ticket?: SupportTicket | undefined;
  /**
   * Used only when a ticket is given; the skeleton branch returns before the button is built.
   */
  readonly onTap?: (() => void) | undefined;
}

/** One ticket in the list: subject and time, the last message with the unread badge, date, status. */
export function SupportTicketCard({ ticket, onTap }: SupportTicketCardProps) {
  // The hook stays above the skeleton's early return, because React needs the same hooks in the
  // same order when a ticket later arrives.
  const { texts, table } = useTextSet();
  if (ticket === undefined) {
    return (
      <AppShimmer className="tm-ticket-card tm-ticket-card--skeleton">
        <ShimmerBlock width="60%" height="16px" />
        <ShimmerBlock width="85%" height="14px" />
        <ShimmerBlock width="30%" height="12px" />
      </AppShimmer>
    );
  }
  const last = ticket.lastMessage;
  // Three cases: no message yet gives the "no messages" text, an image without a caption gives the
  // photo text, and anything else shows its content. An image with the caption "Receipt" therefore
  // shows "Receipt".
  const lastText =
    last === undefined
      ? texts.noMessages
      : last.messageType === SupportMessageType.image && last.content.length === 0
        ? texts.photo
        : last.content;
  // Any status other than closed gets the open styling, while the label still comes from the exact
  // status.
  const open = ticket.status !== SupportTicketStatus.closed;
  return (
    <button type="button" className="tm-ticket-card" onClick={onTap} data-testid="ticket-card">
      <span className="tm-ticket-card__text">
        <span className="tm-ticket-card__line">
          <span className="tm-ticket-card__subject">{ticket.subject}</span>
          {last !== undefined && (
            <span className="tm-ticket-card__time">{formatSupportMessageDate(last.createdAt)}</span>
          )}
        </span>
        <span className="tm-ticket-card__line">
          <span className="tm-ticket-card__last">{lastText}</span>
          {ticket.unreadMessagesCount > 0 && (
            <span
              className="tm-ticket-card__badge"
              aria-label={texts.supportUnread(ticket.unreadMessagesCount)}
              data-testid="ticket-unread"
            >
              {ticket.unreadMessagesCount}
            </span>
          )}
        </span>
        <span className="tm-ticket-card__date">
          {formatSupportTicketDate(ticket.createdAt, dateLanguageOf(table))}
        </span>
      </span>
      <span
        className={open ? 'tm-ticket-card__status tm-ticket-card__status--open' : 'tm-ticket-card__status'}
      >
        {getSupportTicketStatusText(ticket.status, texts)}
      </span>
    </button>
  );
}
