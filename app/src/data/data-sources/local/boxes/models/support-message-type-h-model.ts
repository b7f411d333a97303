/** A text or a media support message, as the boxes keep it (the entity calls media "image"). */
export const SupportMessageTypeHModel = {
  text: 'text',
  media: 'media',
} as const;

export type SupportMessageTypeHModel =
  (typeof SupportMessageTypeHModel)[keyof typeof SupportMessageTypeHModel];
