import { unreachable } from '@core/tools/unreachable';
import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import { Owner } from '@core/tools/owner';
import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { PushMessageData, PushMessaging } from '@platform/push/push-messaging';
import type { SupportMessageLookup } from '@data/support/support-message-lookup';
import type { CachedRealtimeEvents } from './cached-realtime-events';
import { decodePush, type PushData } from './push-event-decoder';
import { RealtimeEventService } from './realtime-event-service';

export interface FcmEventServiceOptions {
  readonly push: PushMessaging;
  /** The application's own preferences store. */
  readonly preferencesStore: PreferencesStore;
  /** Opens a store instance of its own for the background handler, which shares only the storage. */
  readonly openBackgroundStore: () => Promise<PreferencesStore>;
  readonly cachedEvents: CachedRealtimeEvents;
  readonly supportMessages: SupportMessageLookup;
  /** Where a malformed push is reported; the log upload by default. */
  readonly logFailure?: FailureLogger;
  /** Where a push of no known kind is noted; nowhere by default. */
  readonly noteIgnored?: (reason: string) => void;
}

/**
 * Push messages turned into realtime events on one stream. Messages are decoded one at a time, in
 * the order they came: decoding a support message may wait for the cache (its reply), and a later
 * push must not overtake it.
 */
export class FcmEventService extends RealtimeEventService {
  private readonly eventsCtrl = new Subject<RealtimeEvent>();
  readonly events$: Observable<RealtimeEvent> = this.eventsCtrl.pipe(observeOn(asapScheduler));
  /** The process-wide instance lives as long as the process; `close()` is for shorter lives. */
  readonly #owner = new Owner();
  private queue: Promise<void> = Promise.resolve();
  private readonly logFailure: FailureLogger;
  private readonly noteIgnored: (reason: string) => void;

  constructor(private readonly options: FcmEventServiceOptions) {
    super();
    this.logFailure = options.logFailure ?? logHandledFailure;
    this.noteIgnored = options.noteIgnored ?? (() => undefined);
    this.#owner.subscription(
      options.push.foregroundMessages$.subscribe((message) => {
        void this.handleMessage(message);
      }),
    );
    this.#owner.add(() => this.eventsCtrl.complete());
    // Whatever is cached now was kept by an earlier process that ended without detaching: its
    // changes are in the lists this start fetches, so replaying them later would repeat them.
    void this.clearCachedEvents();
    options.push.setBackgroundHandler((message) =>
      fcmBackgroundHandler(message, options.openBackgroundStore, options.cachedEvents),
    );
  }

  /** Stops listening to push messages and ends the event stream. */
  close(): void {
    this.#owner.close();
  }

  async restoreCachedEvents(): Promise<void> {
    const texts = await this.options.cachedEvents.take(this.options.preferencesStore);
    const handled: Promise<void>[] = [];
    for (const text of texts) {
      const data = decodeCachedMessage(text);
      // An entry that is not a JSON object cannot be a push message: skipped without a word.
      if (data !== undefined) handled.push(this.handleMessage(data));
    }
    await Promise.all(handled);
  }

  clearCachedEvents(): Promise<void> {
    return this.options.cachedEvents.clear(this.options.preferencesStore);
  }

  /** Queued behind every earlier message; settles once this one is on the stream or dropped. */
  private handleMessage(data: PushData): Promise<void> {
    // A failure is reported and ends here, so the queue never stops for the messages after it.
    const handled = this.queue
      .then(() => this.decodeAndAdd(data))
      .catch((error: unknown) => this.logFailure(error));
    this.queue = handled;
    return handled;
  }

  private async decodeAndAdd(data: PushData): Promise<void> {
    const decoded = await decodePush(data, this.options.supportMessages);
    switch (decoded.kind) {
      case 'event':
        this.eventsCtrl.next(decoded.event);
        return;
      case 'ignored':
        this.noteIgnored(decoded.reason);
        return;
      case 'malformed':
        this.logFailure(decoded.error);
        return;
      default:
        return unreachable(decoded);
    }
  }
}

/**
 * The background handler: runs without the application's state, so it only keeps the raw data map
 * for the replay, in a store instance of its own reloaded from storage.
 */
export async function fcmBackgroundHandler(
  message: PushMessageData,
  openStore: () => Promise<PreferencesStore>,
  cachedEvents: CachedRealtimeEvents,
): Promise<void> {
  if (message['event'] === undefined || message['data'] === undefined) return;
  const store = await openStore();
  await cachedEvents.append(store, message);
}

function decodeCachedMessage(text: string): PushData | undefined {
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return json as PushData;
  } catch {
    return undefined;
  }
}
