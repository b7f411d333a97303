import { z } from 'zod';

/** The eight kinds of data message a device can be sent. */
export type PushEvent =
  | 'new_message'
  | 'update_message'
  | 'delete_message'
  | 'messages_read'
  | 'ticket_closed'
  | 'new_notification'
  | 'update_notification'
  | 'delete_notification';

/** A push message's data map: every value a text, "data" holding JSON. */
export interface PushData {
  readonly event: PushEvent;
  readonly data: string;
}

/** Push keys are opaque to the backend but kept to a plain alphabet and a sane length. */
export const PushKeySchema = z
  .string()
  .min(1)
  .max(512)
  .regex(/^[A-Za-z0-9_:.-]+$/, 'only letters, digits and _ : . - are allowed');

/** Frames a client sends over the push socket. */
export const ClientFrameSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('register'), token: PushKeySchema.optional() }),
  z.object({ type: z.literal('ping') }),
]);

export type ServerFrame =
  | { readonly type: 'registered'; readonly token: string }
  | { readonly type: 'message'; readonly message_id: string; readonly data: PushData }
  | { readonly type: 'pong' }
  | { readonly type: 'error'; readonly error: string };
