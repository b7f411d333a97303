/** The frames of the reference backend's push socket. */

/** The first frame of every connection: the device proves who it is before it asks for anything. */
export function authFrame(accessToken: string): string {
  return JSON.stringify({ type: 'auth', access_token: accessToken });
}

/** Asks for the kept token again, or for a new one when there is none. */
export function registerFrame(token: string | undefined): string {
  return JSON.stringify(token === undefined ? { type: 'register' } : { type: 'register', token });
}

export type ServerFrame =
  | { readonly type: 'registered'; readonly token: string }
  | { readonly type: 'message'; readonly messageId: string | undefined; readonly data: unknown }
  | { readonly type: 'other' };

/** Anything that is not a registration or a message (pong, error, unreadable text) reads as `other`. */
export function parseServerFrame(text: string): ServerFrame {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { type: 'other' };
  }
  if (json === null || typeof json !== 'object') return { type: 'other' };
  const frame = json as Record<string, unknown>;
  if (frame['type'] === 'registered' && typeof frame['token'] === 'string') {
    return { type: 'registered', token: frame['token'] };
  }
  if (frame['type'] === 'message') {
    const id = frame['message_id'];
    return { type: 'message', messageId: typeof id === 'string' ? id : undefined, data: frame['data'] };
  }
  return { type: 'other' };
}
