import { realtimeEventHandler, type RealtimeEventHandler } from '@data/realtime/realtime-event-handler';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';

/** The support changes a push brings; `ticketUpdated` is made here, never pushed. */
export type PushedSupportEvent = Exclude<SupportRealtimeEvent, { readonly kind: 'ticketUpdated' }>;

/** What takes the pushed support changes: the support repository. */
export interface SupportEventTaker {
  applyRealtimeEvent(event: PushedSupportEvent): Promise<void>;
}

/**
 * Hands the pushed support changes to the repository, which is made on the first of them; its code
 * may still have to load then, and the events wait for it in the order they came.
 */
export function supportRealtimeEventHandler(
  repository: () => SupportEventTaker | Promise<SupportEventTaker>,
): RealtimeEventHandler {
  return realtimeEventHandler(
    ['newMessage', 'messageUpdated', 'deleteMessage', 'messagesRead', 'ticketClosed'],
    async (event) => (await repository()).applyRealtimeEvent(event),
  );
}
