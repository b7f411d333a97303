/*
 * Checks that calls made before the transport has loaded still reach it afterwards, and what
 * callers get when loading fails. The transport here is a plain in-memory one whose subject and
 * stored handler the tests inspect directly.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LazyPushMessaging } from './lazy-push-messaging';
import { PushMessaging, type PushMessageData } from './push-messaging';

class Transport extends PushMessaging {
  readonly messages = new Subject<PushMessageData>();
  readonly foregroundMessages$ = this.messages.asObservable();
  handler: ((message: PushMessageData) => Promise<void>) | undefined;
  setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void {
    this.handler = handler;
  }
  getToken(): Promise<string | null> {
    return Promise.resolve('token-1');
  }
}

describe('LazyPushMessaging', () => {
  it('hands everything asked before the transport came on to it once it has', async () => {
    const transport = new Transport();
    // Assigned inside the promise executor, which runs at once because the constructor calls the
    // loader; hence the definite assignment.
    let loaded!: (value: PushMessaging) => void;
    const push = new LazyPushMessaging(() => new Promise((resolve) => (loaded = resolve)));
    const received: PushMessageData[] = [];
    push.foregroundMessages$.subscribe((message) => received.push(message));
    const handler = () => Promise.resolve();
    push.setBackgroundHandler(handler);
    const token = push.getToken();

    loaded(transport);
    // The stream, the handler and the token all wait on one promise, whose callbacks run in the
    // order they were attached. Once the token is here, the subscription exists; a plain subject
    // would not replay a message sent earlier.
    await token;
    transport.messages.next({ event: 'new_message' });
    expect(received).toEqual([{ event: 'new_message' }]);
    expect(transport.handler).toBe(handler);
    expect(await token).toBe('token-1');
  });

  it('has no messages and no token when the transport fails to load', async () => {
    const push = new LazyPushMessaging(() => Promise.reject(new TypeError('Failed to fetch')));
    const seen: string[] = [];
    push.foregroundMessages$.subscribe({
      next: () => seen.push('message'),
      complete: () => seen.push('done'),
    });
    // The stream was subscribed first, so it has already completed when this answer arrives.
    expect(await push.getToken()).toBeNull();
    expect(seen).toEqual(['done']);
  });
});
