/** A support ticket's status, as the boxes keep it. */
export const SupportTicketStatusHModel = {
  open: 'open',
  closed: 'closed',
  inProgress: 'inProgress',
} as const;

export type SupportTicketStatusHModel =
  (typeof SupportTicketStatusHModel)[keyof typeof SupportTicketStatusHModel];
