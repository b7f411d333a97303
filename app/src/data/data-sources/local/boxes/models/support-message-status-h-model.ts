/** A support message's delivery status, as the boxes keep it. */
export const SupportMessageStatusHModel = {
  sending: 'sending',
  sent: 'sent',
  error: 'error',
} as const;

export type SupportMessageStatusHModel =
  (typeof SupportMessageStatusHModel)[keyof typeof SupportMessageStatusHModel];
