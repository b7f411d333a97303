/*
 * Runs the WebSocket push class against fake sockets that the tests open, feed and drop by hand,
 * with waits of a few milliseconds. The sockets collect in the order they are asked for, so
 * `sockets[1]` is the connection after the first drop. Sent frames are recorded on the socket, and
 * incoming messages end in the foreground or background array by lifecycle state. A test that
 * needs a socket first waits for it with `until`.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from '../lifecycle/app-lifecycle';
import type { PushMessageData } from './push-messaging';
import { WebSocketPushMessaging } from './web-socket-push-messaging.web';

/**
 * Plays a WebSocket by dispatching real DOM events: `open` and `receive` are the server's side,
 * called by the tests. Members such as `readyState` are absent, which is why `subject` has to cast
 * it.
 */
class FakeSocket extends EventTarget {
  readonly sent: unknown[] = [];
  send(text: string): void {
    // Parsed at once, so expectations compare objects and do not depend on the order of properties
    // in the text; a frame that is not JSON throws here.
    this.sent.push(JSON.parse(text));
  }
  close(): void {
    // Listeners run before `close` returns, and each further call dispatches the event again,
    // whereas a real socket reports its closing once and later.
    this.dispatchEvent(new Event('close'));
  }
  open(): void {
    this.dispatchEvent(new Event('open'));
  }
  receive(frame: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(frame) }));
  }
}

class FakeLifecycle extends AppLifecycle {
  readonly states = new Subject<AppLifecycleState>();
  readonly state$ = this.states.asObservable();
}

/**
 * Polls about every 2 ms for up to 200 tries, so at least some 400 ms. The closing expectation
 * makes a condition that never came true fail here, and not as an undefined `sockets[0]` further
 * on.
 */
const until = async (check: () => boolean) => {
  for (let tries = 0; tries < 200 && !check(); tries++) await new Promise((r) => setTimeout(r, 2));
  expect(check()).toBe(true);
};

function subject(accessToken: string | null = 'access-1') {
  const sockets: FakeSocket[] = [];
  const lifecycle = new FakeLifecycle();
  const push = new WebSocketPushMessaging({
    url: 'ws://127.0.0.1:1/push',
    lifecycle,
    startsInForeground: true,
    accessToken: () => Promise.resolve(accessToken),
    openSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket as unknown as WebSocket;
    },
    initialBackoffMs: 5,
    maxBackoffMs: 20,
    tokenWaitMs: 50,
  });
  const foreground: PushMessageData[] = [];
  const background: PushMessageData[] = [];
  push.foregroundMessages$.subscribe((message) => foreground.push(message));
  push.setBackgroundHandler((message) => Promise.resolve(void background.push(message)));
  return { push, sockets, lifecycle, foreground, background };
}

/**
 * The `id` is what marks a repeated delivery. The inner `data` is JSON text and not an object,
 * because a data map holds texts only.
 */
const message = (id: string, event = 'delete_notification') => ({
  type: 'message',
  message_id: id,
  data: { event, data: '{"notification_id":1}' },
});

describe('WebSocketPushMessaging', () => {
  it('authenticates in the first frame, then asks for a registration token', async () => {
    const { push, sockets } = subject();
    await until(() => sockets.length === 1);
    sockets[0].open();
    sockets[0].receive({ type: 'registered', token: 'key-1' });
    // Nothing is awaited between `open()` and this check, so both frames must have been sent
    // synchronously, with the authentication first.
    expect(sockets[0].sent).toEqual([{ type: 'auth', access_token: 'access-1' }, { type: 'register' }]);
    expect(await push.getToken()).toBe('key-1');
    push.close();
  });

  it('sends messages to the foreground stream or the background handler as the app is', async () => {
    const { push, sockets, lifecycle, foreground, background } = subject();
    await until(() => sockets.length === 1);
    sockets[0].open();
    sockets[0].receive(message('a'));
    lifecycle.states.next('paused');
    sockets[0].receive(message('b', 'new_notification'));
    lifecycle.states.next('resumed');
    sockets[0].receive(message('c'));
    // Delivered twice after a reconnection: handled once.
    sockets[0].receive(message('c'));
    // Four deliveries carry three ids: `a` and `c` count for the foreground and `b` for the
    // background. Handling the repeated `c` would make the first list three long.
    expect(foreground.map((m) => m['event'])).toEqual(['delete_notification', 'delete_notification']);
    expect(background.map((m) => m['event'])).toEqual(['new_notification']);
    push.close();
  });

  it('drops a frame whose data map holds something other than texts', async () => {
    const { push, sockets, foreground } = subject();
    await until(() => sockets.length === 1);
    sockets[0].open();
    sockets[0].receive({
      type: 'message',
      message_id: 'x',
      data: { event: 'new_notification', data: { id: 1 } },
    });
    sockets[0].receive({ type: 'message', message_id: 'y', data: 'text' });
    // A valid message after the two bad ones shows that a dropped frame leaves the connection
    // working; the count of 1 is this message alone.
    sockets[0].receive(message('z'));
    expect(foreground).toHaveLength(1);
    push.close();
  });

  it('reconnects after a drop and registers the same token again', async () => {
    const { push, sockets } = subject();
    await until(() => sockets.length === 1);
    sockets[0].open();
    sockets[0].receive({ type: 'registered', token: 'key-1' });
    sockets[0].close();
    // The second socket comes after a backoff, which `subject` sets between 5 and 20 ms to stay
    // well within the time `until` allows.
    await until(() => sockets.length === 2);
    sockets[1].open();
    // The new connection has to authenticate afresh, and its register frame now carries `key-1`;
    // without the token it would be asking for a new one.
    expect(sockets[1].sent).toEqual([
      { type: 'auth', access_token: 'access-1' },
      { type: 'register', token: 'key-1' },
    ]);
    push.close();
  });

  it('opens no socket before the device is authorised, and answers no token', async () => {
    const { push, sockets } = subject(null);
    expect(await push.getToken()).toBeNull();
    // Checked after `getToken` has settled, so a socket opened during that wait would be noticed
    // too.
    expect(sockets).toEqual([]);
    push.close();
  });
});
