/*
 * Registers the HTTP handlers through which the support agent works on a device's tickets and
 * messages. A handler that addresses one ticket or message validates the path, resolves the record
 * together with the device id, and only then acts on it. Changes go through the support service,
 * while the two listings read the repositories directly. The listings, replies, closing and edits
 * answer in wire form; the read mark returns a small summary and deletion an empty 204.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { readMultipart } from '../http/read-multipart.js';
import type { SupportService } from '../support/support-service.js';
import { messageToWire, ticketToWire } from '../wire/support-wire.js';

const DeviceParamsSchema = z.object({ deviceId: z.string().min(1).max(128) });
const TicketParamsSchema = DeviceParamsSchema.extend({ ticketId: z.string().min(1).max(64) });
const MessageParamsSchema = DeviceParamsSchema.extend({ messageId: z.string().min(1).max(64) });
/**
 * A typed reply needs at least one character. The reference to an earlier message may be left out
 * or null, and both end up as null.
 */
const ReplySchema = z.object({
  content: z.string().min(1).max(10_000),
  reply_to_message_id: z.string().max(64).nullable().optional(),
});
/**
 * Zod drops unknown keys, so a body with only a misspelled field would pass as an empty patch; the
 * refinement rejects it. The test is against undefined, so {"content": ""} and {"is_read": false}
 * are valid while {} is not.
 */
const MessagePatchSchema = z
  .object({ content: z.string().max(10_000).optional(), is_read: z.boolean().optional() })
  .refine(
    (patch) => patch.content !== undefined || patch.is_read !== undefined,
    'give "content" or "is_read"',
  );

/** The support agent's side: replies, closing, read marks, editing and deleting messages. */
export function registerAdminSupportRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  support: SupportService,
): void {
  // Takes the raw path parameters so that the ticket handlers share one validation and one lookup
  // by device and ticket id.
  const ticketOf = (params: unknown) => {
    const { deviceId, ticketId } = parseInput(TicketParamsSchema, params, 'path');
    return support.ticketOf(deviceId, ticketId);
  };

  app.get('/devices/:deviceId/tickets', (request) => {
    const { deviceId } = parseInput(DeviceParamsSchema, request.params, 'path');
    return ctx.repos.tickets
      .forDevice(deviceId)
      .map((ticket) => ticketToWire(ticket, ctx.repos.messages, ctx.urls));
  });

  app.get('/devices/:deviceId/tickets/:ticketId/messages', (request) => {
    const ticket = ticketOf(request.params);
    // A single page, newest first: a ticket with 1200 messages yields the latest 1000 and leaves
    // out the oldest 200.
    return ctx.repos.messages
      .page({ ticketId: ticket.id, limit: 1000, skip: 0 })
      .map((message) => messageToWire(message, ctx.urls));
  });

  app.post('/devices/:deviceId/tickets/:ticketId/messages', async (request, reply) => {
    const ticket = ticketOf(request.params);
    const body = parseInput(ReplySchema, request.body, 'body');
    const message = support.addMessage({
      ticket,
      sender: 'agent',
      content: body.content,
      replyToMessageId: body.reply_to_message_id ?? null,
    });
    return reply.code(201).send(messageToWire(message, ctx.urls));
  });

  app.post('/devices/:deviceId/tickets/:ticketId/messages/upload', async (request, reply) => {
    const ticket = ticketOf(request.params);
    // The path is validated before the upload is read, so a malformed id costs no file parsing.
    const form = await readMultipart(request);
    if (form.file === undefined) throw HttpError.badRequest('The file part "file" is missing');
    // A form field is text and cannot carry null, so an empty value counts as no reference, just
    // like a missing one. The content may also be missing here, since the picture can stand alone.
    const replyTo = form.fields.get('reply_to_message_id');
    const message = support.addMessage({
      ticket,
      sender: 'agent',
      content: form.fields.get('content') ?? '',
      replyToMessageId: replyTo === undefined || replyTo === '' ? null : replyTo,
      image: form.file,
    });
    return reply.code(201).send(messageToWire(message, ctx.urls));
  });

  app.post('/devices/:deviceId/tickets/:ticketId/close', (request) =>
    ticketToWire(support.closeTicket(ticketOf(request.params)), ctx.repos.messages, ctx.urls),
  );

  // The agent has read everything the user wrote in the ticket.
  app.post('/devices/:deviceId/tickets/:ticketId/read', (request) => {
    const { marked, last } = support.markUserMessagesRead(ticketOf(request.params));
    // With no last message the answer holds an explicit null, because JSON would drop an undefined
    // key.
    return { marked, last_message_id: last?.id ?? null };
  });

  app.patch('/devices/:deviceId/messages/:messageId', (request) => {
    const { deviceId, messageId } = parseInput(MessageParamsSchema, request.params, 'path');
    const { message } = support.messageOf(deviceId, messageId);
    const patch = parseInput(MessagePatchSchema, request.body, 'body');
    // A field missing from the body is passed on as undefined; the schema guarantees that at least
    // one of the two is set.
    const updated = support.editMessage(deviceId, message, { content: patch.content, isRead: patch.is_read });
    return messageToWire(updated, ctx.urls);
  });

  app.delete('/devices/:deviceId/messages/:messageId', async (request, reply) => {
    const { deviceId, messageId } = parseInput(MessageParamsSchema, request.params, 'path');
    const { message } = support.messageOf(deviceId, messageId);
    support.deleteMessage(deviceId, message);
    return reply.code(204).send();
  });
}
