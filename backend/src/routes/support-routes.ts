/*
 * Lets a device open support tickets, write messages with or without an image, page through a
 * conversation and mark the agent's side as read. Handlers on a ticket path first resolve the
 * ticket from the device id and the path, then parse the rest of the request. Writes go through
 * the support service, while reads and read marks go straight to the repositories. Ticket and
 * message answers pass through the wire converters.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { limitPerDevice } from '../http/rate-limits.js';
import { readMultipart } from '../http/read-multipart.js';
import type { SupportService } from '../support/support-service.js';
import { messageToWire, ticketToWire } from '../wire/support-wire.js';

const MAX_TEXT = 10_000;
const MAX_PAGE_SIZE = 100;

const TicketRequestSchema = z.object({
  subject: z.string().max(200),
  message: z.string().max(MAX_TEXT),
  message_type: z.literal('text').optional(),
});
const MessageRequestSchema = z.object({
  content: z.string().max(MAX_TEXT),
  reply_to_message_id: z.string().max(64).nullable().optional(),
});
const TicketParamsSchema = z.object({ ticketId: z.string().min(1).max(64) });
/**
 * Query values arrive as text, so the digits are checked before the conversion: "-1", "1.5" and an
 * empty value are refused rather than turned into odd numbers. Nine digits at most keep the result
 * an exact integer. "0" passes here, which suits an offset; the limit adds its own minimum of 1.
 */
const wholeNumber = z
  .string()
  .regex(/^\d{1,9}$/, 'a whole number')
  .transform(Number);
const MessagesQuerySchema = z.object({
  limit: wholeNumber.pipe(z.number().min(1).max(MAX_PAGE_SIZE)).optional(),
  offset: wholeNumber.optional(),
  last_id: z.string().min(1).max(64).optional(),
});
const ReadQuerySchema = z.object({ last_message_id: z.string().min(1).max(64) });

/**
 * Multipart fields bypass the zod schemas above, so the length is checked here. An absent field
 * counts as empty text, which lets an image be sent without words.
 */
function textField(fields: ReadonlyMap<string, string>, name: string): string {
  const value = fields.get(name) ?? '';
  if (value.length > MAX_TEXT) throw HttpError.badRequest(`"${name}" is too long`);
  return value;
}

/** "app/support/": a device's tickets and their messages. */
export function registerSupportRoutes(app: FastifyInstance, ctx: AppContext, support: SupportService): void {
  // Looks the ticket up again by device and id instead of converting the object that createTicket
  // returned.
  const ticketWire = (ticketId: string, deviceId: string) =>
    ticketToWire(support.ticketOf(deviceId, ticketId), ctx.repos.messages, ctx.urls);
  const ticketIdOf = (params: unknown) => parseInput(TicketParamsSchema, params, 'path').ticketId;
  const uploadLimit = limitPerDevice(ctx.limits.uploads);
  const textLimit = limitPerDevice(ctx.limits.textMessages);

  app.get('/app/support/tickets', (request) =>
    ctx.repos.tickets
      .forDevice(request.deviceId)
      .map((ticket) => ticketToWire(ticket, ctx.repos.messages, ctx.urls)),
  );

  app.post('/app/support/tickets', textLimit, (request) => {
    const body = parseInput(TicketRequestSchema, request.body, 'body');
    const ticket = support.createTicket(request.deviceId, body.subject, body.message);
    return ticketWire(ticket.id, request.deviceId);
  });

  app.post('/app/support/tickets/upload', uploadLimit, async (request) => {
    const form = await readMultipart(request);
    // The form has to be read to its end before a missing file can be told, so this check follows
    // the parsing. It comes before createTicket, so a form without a file leaves no ticket behind.
    if (form.file === undefined) throw HttpError.badRequest('The file part "file" is missing');
    const ticket = support.createTicket(
      request.deviceId,
      textField(form.fields, 'subject'),
      textField(form.fields, 'message'),
      form.file,
    );
    return ticketWire(ticket.id, request.deviceId);
  });

  // Newest first; "offset" counts pages of "limit" messages, as the client sends it.
  app.get('/app/support/tickets/:ticketId/messages', (request) => {
    const ticket = support.ticketOf(request.deviceId, ticketIdOf(request.params));
    const query = parseInput(MessagesQuerySchema, request.query, 'query');
    const limit = query.limit ?? 50;
    // An unknown id and a message of another ticket get the same answer, because the optional
    // chaining below yields undefined for the first and a different ticket id for the second.
    // Without this check a foreign message could serve as the paging position.
    const before = query.last_id === undefined ? undefined : ctx.repos.messages.find(query.last_id);
    if (query.last_id !== undefined && before?.ticketId !== ticket.id) {
      throw HttpError.badRequest('"last_id" names no message of this ticket');
    }
    // With limit 20 and offset 2 the page skips 40 messages; with offset 1 and no limit it skips
    // 50. The "before" key is left out altogether when the request names no last_id.
    const page = ctx.repos.messages.page({
      ticketId: ticket.id,
      limit,
      skip: (query.offset ?? 0) * limit,
      ...(before === undefined ? {} : { before }),
    });
    return page.map((message) => messageToWire(message, ctx.urls));
  });

  app.post('/app/support/tickets/:ticketId/messages', textLimit, (request) => {
    const ticket = support.ticketOf(request.deviceId, ticketIdOf(request.params));
    const body = parseInput(MessageRequestSchema, request.body, 'body');
    const message = support.addMessage({
      ticket,
      sender: 'user',
      content: body.content,
      replyToMessageId: body.reply_to_message_id ?? null,
    });
    return messageToWire(message, ctx.urls);
  });

  app.post('/app/support/tickets/:ticketId/messages/upload', uploadLimit, async (request) => {
    // The ticket is looked up before the form is read, so the upload is parsed only once that
    // lookup has returned.
    const ticket = support.ticketOf(request.deviceId, ticketIdOf(request.params));
    const form = await readMultipart(request);
    if (form.file === undefined) throw HttpError.badRequest('The file part "file" is missing');
    // A form can send an empty field where JSON would send null; both that and an absent field
    // mean "no reply".
    const replyTo = form.fields.get('reply_to_message_id');
    const message = support.addMessage({
      ticket,
      sender: 'user',
      content: textField(form.fields, 'content'),
      replyToMessageId: replyTo === undefined || replyTo === '' ? null : replyTo,
      image: form.file,
    });
    return messageToWire(message, ctx.urls);
  });

  // The user has read the agent's messages up to and including the given one.
  app.post('/app/support/tickets/:ticketId/read_messages', async (request, reply) => {
    const ticket = support.ticketOf(request.deviceId, ticketIdOf(request.params));
    const { last_message_id: lastMessageId } = parseInput(ReadQuerySchema, request.query, 'query');
    // The message must belong to the ticket in the path, since it marks how far the reading went.
    // The 'agent' argument below confines the change to the agent's messages.
    const last = ctx.repos.messages.find(lastMessageId);
    if (last?.ticketId !== ticket.id)
      throw HttpError.notFound(`No message "${lastMessageId}" in this ticket`);
    ctx.repos.messages.markReadUpTo(ticket.id, 'agent', last);
    return reply.code(204).send();
  });
}
