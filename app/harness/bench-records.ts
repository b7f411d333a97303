import { BoxDateTime } from '../src/data/data-sources/local/boxes/box-date-time';
import type { SupportMessageHModel } from '../src/data/data-sources/local/boxes/models/support-message-h-model';

/** The words bench messages are made of. */
export const benchWords = [
  'connection',
  'server',
  'slow',
  'please',
  'help',
  'region',
  'works',
  'again',
  'thanks',
  'today',
];

/** A support message much like the real ones: ids in UUID form, a sentence of text, a reply. */
export function benchMessage(index: number): SupportMessageHModel {
  const id = `${index.toString(16).padStart(8, '0')}-7c1e-4b2a-9f3d-5e6a7b8c9d0e`;
  const content = Array.from(
    { length: 14 },
    (_, word) => benchWords[(index + word * 7) % benchWords.length],
  ).join(' ');
  return {
    id,
    ticketId: `ticket-${index % 40}`,
    senderType: index % 3 === 0 ? 'agent' : 'user',
    messageType: index % 11 === 0 ? 'media' : 'text',
    content,
    mediaUrl: index % 11 === 0 ? `http://127.0.0.1/media/${index}.jpg` : '',
    isRead: index % 2 === 0,
    status: 'sent',
    createdAt: new BoxDateTime(1_700_000_000_000 + index * 60_000, true),
    replyToMessageId:
      index % 5 === 0 && index > 0
        ? `${(index - 1).toString(16).padStart(8, '0')}-7c1e-4b2a-9f3d-5e6a7b8c9d0e`
        : null,
  };
}
