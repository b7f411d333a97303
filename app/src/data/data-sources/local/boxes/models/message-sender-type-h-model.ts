/** Who wrote a support message, as the boxes keep it. */
export const MessageSenderTypeHModel = {
  user: 'user',
  agent: 'agent',
} as const;

export type MessageSenderTypeHModel = (typeof MessageSenderTypeHModel)[keyof typeof MessageSenderTypeHModel];
