/*
 * Turns a push message's raw data map into a realtime event, or into a reason why there is none.
 * decodePush reads the "event" entry and hands it with the "data" entry to decodeEvent, which
 * checks the kind against pushKinds, parses the text as JSON and builds the event for that kind.
 * An unknown kind comes back as undefined and becomes 'ignored', while an error thrown on the way
 * becomes 'malformed', so the caller branches on a result and needs no catch.
 */
import { unreachable } from '@core/tools/unreachable';
import * as v from 'valibot';
import type { RealtimeEvent } from '@domain/entities/realtime-event';
import type { SupportMessageLookup } from '@data/support/support-message-lookup';
import { NotificationFromResponseMapper } from '@data/notifications/notification-from-response-mapper';
import { SupportMessageFromResponseMapper } from '@data/support/support-message-from-response-mapper';
import { decodeWire } from '@data/models/decode-wire';
import { jsonObject, wholeNumber } from '@core/tools/json-schema';
import { decodeNotificationResponse } from '@data/notifications/notification-response';
import { decodeSupportMessageResponse } from '@data/support/support-message-response';

/** A push message's data map as it came: the transport promises texts, the cache only JSON. */
export type PushData = Readonly<Record<string, unknown>>;

/** What one push message says: an event, a message to ignore, or a malformed one. */
export type DecodedPush =
  | { readonly kind: 'event'; readonly event: RealtimeEvent }
  | { readonly kind: 'ignored'; readonly reason: string }
  | { readonly kind: 'malformed'; readonly error: unknown };

const DeleteMessageSchema = jsonObject({ message_id: v.string() });
const MessagesReadSchema = jsonObject({ ticket_id: v.string(), last_message_id: v.string() });
const TicketClosedSchema = jsonObject({ ticket_id: v.string() });
/**
 * Message and ticket ids travel as texts, but a notification id is checked with wholeNumber.
 */
const DeleteNotificationSchema = jsonObject({ notification_id: wholeNumber });

/** Turns one push message into its event; never throws. */
export async function decodePush(
  data: PushData,
  supportMessages: SupportMessageLookup,
): Promise<DecodedPush> {
  const kind = data['event'];
  // Only a missing entry is ignored: null passes this check and ends as malformed at the type
  // check below.
  if (kind === undefined) return { kind: 'ignored', reason: 'a push without "event"' };
  try {
    // A map replayed from the cache can hold any JSON value, such as { "event": 5 }. Thrown inside
    // the try, this becomes a malformed result.
    if (typeof kind !== 'string') throw new Error('The push\'s "event" is not a text');
    // Awaited inside the try so that a rejection is caught here and does not reach the caller.
    const event = await decodeEvent(kind, data['data'], supportMessages);
    return event === undefined
      ? { kind: 'ignored', reason: `a push with the unknown event "${kind}"` }
      : { kind: 'event', event };
  } catch (error) {
    return { kind: 'malformed', error };
  }
}

async function decodeEvent(
  kind: string,
  dataText: unknown,
  supportMessages: SupportMessageLookup,
): Promise<RealtimeEvent | undefined> {
  // Checked before the data, so an unknown kind with absent or broken data is still ignored, not
  // malformed.
  if (!isKnownKind(kind)) return undefined;
  if (typeof dataText !== 'string') throw new Error(`The push "${kind}" carries no "data" text`);
  // The payload is JSON text inside the map, so a cached push is parsed twice: the map by the
  // service, then this entry. Invalid text throws and makes the push malformed.
  const json: unknown = JSON.parse(dataText);
  const resolveReply = (id: string) => supportMessages.getMessageById(id);
  switch (kind) {
    case 'new_notification':
      return {
        kind: 'newNotification',
        notification: NotificationFromResponseMapper.toEntity(decodeNotificationResponse(json)),
      };
    case 'delete_notification':
      return {
        kind: 'deleteNotification',
        notificationId: decodeWire(DeleteNotificationSchema, json).notification_id,
      };
    case 'update_notification':
      return {
        kind: 'updateNotification',
        notification: NotificationFromResponseMapper.toEntity(decodeNotificationResponse(json)),
      };
    case 'new_message':
      // Awaited so that the event carries the finished message and not a promise; resolveReply
      // lets the mapper look up another message by id.
      return {
        kind: 'newMessage',
        message: await SupportMessageFromResponseMapper.toEntity(
          decodeSupportMessageResponse(json),
          resolveReply,
        ),
      };
    case 'update_message':
      return {
        kind: 'messageUpdated',
        message: await SupportMessageFromResponseMapper.toEntity(
          decodeSupportMessageResponse(json),
          resolveReply,
        ),
      };
    case 'delete_message':
      return { kind: 'deleteMessage', messageId: decodeWire(DeleteMessageSchema, json).message_id };
    case 'ticket_closed':
      return { kind: 'ticketClosed', ticketId: decodeWire(TicketClosedSchema, json).ticket_id };
    case 'messages_read': {
      const read = decodeWire(MessagesReadSchema, json);
      return { kind: 'messagesRead', ticketId: read.ticket_id, lastMessageId: read.last_message_id };
    }
    default:
      // The kind has type never here as long as each entry of pushKinds has a case above.
      return unreachable(kind);
  }
}

/**
 * PushKind is derived from this list, so a new kind needs an entry here and a case in decodeEvent;
 * without the entry its pushes are ignored.
 */
const pushKinds = [
  'new_notification',
  'delete_notification',
  'update_notification',
  'new_message',
  'update_message',
  'delete_message',
  'ticket_closed',
  'messages_read',
] as const;

type PushKind = (typeof pushKinds)[number];

function isKnownKind(kind: string): kind is PushKind {
  // Widened to strings because includes on the literal tuple would accept only a PushKind. The
  // match is exact, so 'New_Message' is unknown.
  return (pushKinds as readonly string[]).includes(kind);
}
