/*
 * Tests the Firebase transport against a fake plug-in and a hand-driven lifecycle, without a
 * device. One helper builds the transport over the fake, subscribes to its foreground stream,
 * installs a background handler and returns arrays that record what reached each side. Tests push
 * events through the listener the transport registered, so they first wait for that asynchronous
 * registration.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AppLifecycle, type AppLifecycleState } from '../lifecycle/app-lifecycle';
import { FirebasePushMessaging } from './firebase-push-messaging.native';
import type { PushMessageData } from './push-messaging';

class FakeLifecycle extends AppLifecycle {
  readonly states = new Subject<AppLifecycleState>();
  readonly state$ = this.states.asObservable();
}

/**
 * A plug-in as Capacitor makes it: every property it does not implement, `then` included, is a
 * method that fails because the platform has no such call.
 */
function capacitorPlugin(methods: Record<string, unknown>): FirebaseMessagingPlugin {
  return new Proxy(methods, {
    get: (target, name) =>
      name in target
        ? target[name as string]
        : () => Promise.reject(new Error(`"FirebaseMessaging.${String(name)}()" is not implemented on web`)),
  }) as unknown as FirebaseMessagingPlugin;
}

function subject(token: string) {
  let received: ((event: { notification: { data?: unknown } }) => void) | undefined;
  const removed: string[] = [];
  // The loader below passes this plug-in inside an object. Resolving a promise with the proxy
  // itself would find a `then` method on it, call it and never yield the plug-in.
  const plugin = capacitorPlugin({
    addListener: (_name: string, listener: typeof received) => {
      received = listener;
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push('notificationReceived')) });
    },
    getToken: () => Promise.resolve({ token }),
  });
  const lifecycle = new FakeLifecycle();
  const push = new FirebasePushMessaging(lifecycle, true, () => Promise.resolve({ plugin }));
  const foreground: PushMessageData[] = [];
  const background: PushMessageData[] = [];
  push.foregroundMessages$.subscribe((message) => foreground.push(message));
  push.setBackgroundHandler((message) => Promise.resolve(void background.push(message)));
  // Until the transport has registered its listener, `received` is undefined and a delivery is
  // silently lost.
  const deliver = (data: unknown) => received?.({ notification: { data } });
  return { push, lifecycle, foreground, background, deliver, removed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FirebasePushMessaging', () => {
  it("hands the plug-in's data messages on as the app is, foreground or background", async () => {
    const { lifecycle, foreground, background, deliver } = subject('fcm-1');
    // The constructor starts listening but cannot be awaited; a zero timeout runs after the
    // pending promise steps, so the listener is in place.
    await settle();
    deliver({ event: 'delete_notification', data: '{"notification_id":1}' });
    lifecycle.states.next('paused');
    deliver({ event: 'new_notification', data: '{}' });
    // The nested object is not a text, so the whole map is rejected and the background list keeps
    // one entry.
    deliver({ event: 'new_notification', data: { not: 'a text' } });
    expect(foreground.map((m) => m['event'])).toEqual(['delete_notification']);
    expect(background.map((m) => m['event'])).toEqual(['new_notification']);
  });

  it.each([
    ['fcm-1', 'fcm-1'],
    ['', null],
  ])('answers the token %j as %j', async (token, expected) => {
    expect(await subject(token).push.getToken()).toBe(expected);
  });

  it('removes its listener when closed', async () => {
    const { push, removed } = subject('fcm-1');
    await settle();
    push.close();
    // `close` returns before the listener's handle is resolved, so the removal is recorded a
    // little later.
    await settle();
    expect(removed).toEqual(['notificationReceived']);
  });
});
