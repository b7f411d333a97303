/*
 * Checks that pushes arriving before the repository is available are held back and then applied in
 * arrival order, using a promise the test resolves by hand in place of the loading.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import { supportRealtimeEventHandler, type PushedSupportEvent } from './support-realtime-event-handler';

describe('supportRealtimeEventHandler', () => {
  it('hands pushes that came while the repository was still loading to it in the order they came', async () => {
    const applied: string[] = [];
    let loaded = () => {};
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const handler = supportRealtimeEventHandler(() =>
      loading.then(() => ({
        applyRealtimeEvent: (event: PushedSupportEvent) => {
          applied.push(event.kind);
          return Promise.resolve();
        },
      })),
    );
    const events: RealtimeEvent[] = [
      { kind: 'deleteMessage', messageId: 'm1' },
      { kind: 'messagesRead', ticketId: 't1', lastMessageId: 'm2' },
      { kind: 'ticketClosed', ticketId: 't1' },
    ];
    const taken = events.map(async (event) => handler.take(event));
    // Letting pending microtasks run gives a handler that failed to wait the chance to apply
    // something, so the empty list below means more than that nothing had run yet.
    await Promise.resolve();
    expect(applied).toEqual([]);
    loaded();
    await Promise.all(taken);
    expect(applied).toEqual(['deleteMessage', 'messagesRead', 'ticketClosed']);
    expect(handler.kinds).toEqual([
      'newMessage',
      'messageUpdated',
      'deleteMessage',
      'messagesRead',
      'ticketClosed',
    ]);
  });
});
