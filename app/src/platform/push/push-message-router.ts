import { Subject, type Observable } from 'rxjs';
import { Owner } from '@core/tools/owner';
import type { AppLifecycle } from '../lifecycle/app-lifecycle';
import type { PushMessageData } from './push-messaging';

/**
 * Sends each arriving message where the platform would: to the foreground stream while the app is
 * in the foreground, to the background handler otherwise (dropped while none is installed, as a
 * push service shows such a message in the notification area instead). Only `resumed` counts as
 * the foreground.
 */
export class PushMessageRouter {
  readonly #foreground = new Subject<PushMessageData>();
  readonly foregroundMessages$: Observable<PushMessageData> = this.#foreground.asObservable();
  #backgroundHandler: ((message: PushMessageData) => Promise<void>) | undefined;
  #inForeground: boolean;
  readonly #owner = new Owner();

  constructor(lifecycle: AppLifecycle, startsInForeground: boolean) {
    this.#inForeground = startsInForeground;
    this.#owner.subscription(
      lifecycle.state$.subscribe((state) => {
        this.#inForeground = state === 'resumed';
      }),
    );
    this.#owner.add(() => this.#foreground.complete());
  }

  setBackgroundHandler(handler: (message: PushMessageData) => Promise<void>): void {
    this.#backgroundHandler = handler;
  }

  route(message: PushMessageData): void {
    if (this.#inForeground) {
      this.#foreground.next(message);
      return;
    }
    const handler = this.#backgroundHandler;
    if (handler === undefined) return;
    void handler(message).catch(() => {
      // The background handler runs without the app; a failure there has nowhere to be shown.
    });
  }

  close(): void {
    this.#owner.close();
  }
}

/** A data map only when every value is a text, as a push service delivers it. */
export function asPushMessageData(value: unknown): PushMessageData | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([, item]) => typeof item === 'string')) return undefined;
  return Object.fromEntries(entries) as PushMessageData;
}
