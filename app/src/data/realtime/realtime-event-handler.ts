import type { RealtimeEvent } from '@domain/entities/realtime-event';

/** The event of one of the given kinds. */
export type RealtimeEventOf<K extends RealtimeEvent['kind']> = Extract<RealtimeEvent, { readonly kind: K }>;

/**
 * What one component does with the realtime events of some kinds. `take` is called once per event,
 * in order of arrival, and is not waited for: a handler whose work must not overlap the next event's
 * queues it itself. A failure it throws or rejects with is logged and ends there.
 */
export interface RealtimeEventHandler {
  readonly kinds: readonly RealtimeEvent['kind'][];
  take(event: RealtimeEvent): void | Promise<void>;
}

/**
 * A handler of the given kinds, typed by them. `take` is only ever given an event of one of
 * `kinds`, so it may create its component on the first one.
 */
export function realtimeEventHandler<K extends RealtimeEvent['kind']>(
  kinds: readonly K[],
  take: (event: RealtimeEventOf<K>) => void | Promise<void>,
): RealtimeEventHandler {
  return { kinds, take };
}
