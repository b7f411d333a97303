/*
 * Models a support ticket as a frozen value built from a plain fields object; a status change
 * produces another instance through the same constructor.
 */
import type { SupportMessage } from './support-message';

/**
 * The type of the same name is derived from these values, so a status added here joins the union
 * by itself.
 */
export const SupportTicketStatus = {
  open: 'open',
  inProgress: 'inProgress',
  closed: 'closed',
} as const;

export type SupportTicketStatus = (typeof SupportTicketStatus)[keyof typeof SupportTicketStatus];

export interface SupportTicketFields {
  readonly id: string;
  readonly subject: string;
  readonly status: SupportTicketStatus;
  readonly createdAt: Date;
  /** Agent messages of the ticket the user has not read yet. */
  readonly unreadMessagesCount: number;
  /** The ticket's newest message. */
  readonly lastMessage?: SupportMessage | undefined;
}

/** A support ticket, immutable, equal when the ids are equal. */
export class SupportTicket implements SupportTicketFields {
  readonly id: string;
  readonly subject: string;
  readonly status: SupportTicketStatus;
  readonly createdAt: Date;
  readonly unreadMessagesCount: number;
  readonly lastMessage: SupportMessage | undefined;

  constructor(fields: SupportTicketFields) {
    this.id = fields.id;
    this.subject = fields.subject;
    this.status = fields.status;
    // Freezing does not reach inside a `Date`, so the ticket takes its own copy and later changes
    // to the caller's date leave it alone.
    this.createdAt = new Date(fields.createdAt.getTime());
    this.unreadMessagesCount = fields.unreadMessagesCount;
    this.lastMessage = fields.lastMessage;
    // Must stay after the last assignment: writing to a frozen object throws in a module.
    Object.freeze(this);
  }

  copyWith(changes: { readonly status: SupportTicketStatus }): SupportTicket {
    return new SupportTicket({
      id: this.id,
      subject: this.subject,
      status: changes.status,
      createdAt: this.createdAt,
      unreadMessagesCount: this.unreadMessagesCount,
      lastMessage: this.lastMessage,
    });
  }

  /**
   * Only ids count, so a `copyWith` result equals its source even though the status differs.
   */
  equals(other: unknown): boolean {
    return other instanceof SupportTicket && other.id === this.id;
  }
}
