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

/** The first frame of every push socket: the device's access token. */
export const AuthFrameSchema = z.object({
  type: z.literal('auth'),
  access_token: z.string().min(1).max(512),
});

/** Frames an authenticated socket sends. */
export const ClientFrameSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('register'), token: PushKeySchema.optional() }),
  z.object({ type: z.literal('ping') }),
]);

export type ServerFrame =
  | { readonly type: 'authenticated' }
  | { readonly type: 'registered'; readonly token: string }
  | { readonly type: 'message'; readonly message_id: string; readonly data: PushData }
  | { readonly type: 'pong' }
  | { readonly type: 'error'; readonly error: 'bad_frame' | 'push_key_taken'; readonly message: string };

/** Close codes of the push socket (4000–4999 are the application's own). */
export const PushCloseCode = {
  /** The first frame was not an auth frame. */
  authExpected: 4400,
  /** The access token was missing, unknown, expired or revoked, or has been revoked since. */
  unauthorized: 4401,
  /** No auth frame came within the time allowed. */
  authTimeout: 4408,
  /** The device opened more sockets than it may hold; this was its oldest. */
  replaced: 4409,
  /** The socket sent frames faster than allowed. */
  tooManyFrames: 4429,
} as const;
