import { randomUUID } from 'node:crypto';
import type { MessageRecord, SenderType } from '../db/repositories/message-repository.js';
import type { Repositories } from '../db/repositories/repositories.js';
import type { TicketRecord } from '../db/repositories/ticket-repository.js';
import { HttpError } from '../http/http-error.js';
import type { PushNotifier } from '../push/push-notifier.js';
import type { UploadStore } from '../uploads/upload-store.js';

export interface NewMessageInput {
  readonly ticket: TicketRecord;
  readonly sender: SenderType;
  readonly content: string;
  readonly replyToMessageId: string | null;
  /** The bytes of an image message. */
  readonly image?: Buffer | undefined;
}

/** The support desk's rules, shared by the device's endpoints and the agent's admin calls. */
export class SupportService {
  constructor(
    private readonly repos: Repositories,
    private readonly uploads: UploadStore,
    private readonly push: PushNotifier,
    private readonly now: () => number,
  ) {}

  /** The device's own ticket; another device's ticket is as unknown as a missing one. */
  ticketOf(deviceId: string, ticketId: string): TicketRecord {
    const ticket = this.repos.tickets.find(deviceId, ticketId);
    if (ticket === undefined) throw HttpError.notFound(`No ticket "${ticketId}"`);
    return ticket;
  }

  /** A message of one of the device's tickets. */
  messageOf(deviceId: string, messageId: string): { ticket: TicketRecord; message: MessageRecord } {
    const message = this.repos.messages.find(messageId);
    const ticket = message === undefined ? undefined : this.repos.tickets.find(deviceId, message.ticketId);
    if (message === undefined || ticket === undefined) throw HttpError.notFound(`No message "${messageId}"`);
    return { ticket, message };
  }

  /** Opens a ticket whose first message is the user's text, or an image with that text as caption. */
  createTicket(deviceId: string, subject: string, message: string, image?: Buffer): TicketRecord {
    if (subject.trim() === '') throw HttpError.badRequest('The subject is empty');
    if (message.trim() === '') throw HttpError.badRequest('The message is empty');
    const ticket: TicketRecord = {
      id: randomUUID(),
      deviceId,
      subject,
      status: 'open',
      createdAt: this.now(),
    };
    // A ticket without its first message would be listed with nothing in it: both rows or neither.
    this.#storeWithImage(image, (mediaName) => {
      this.repos.tickets.insert(ticket);
      this.repos.messages.insert({
        id: randomUUID(),
        ticketId: ticket.id,
        senderType: 'user',
        messageType: mediaName === null ? 'text' : 'image',
        content: message,
        replyToMessageId: null,
        mediaName,
        createdAt: ticket.createdAt,
      });
    });
    return ticket;
  }

  /** Adds a message; an agent's message is pushed to the device and puts an open ticket in progress. */
  addMessage(input: NewMessageInput): MessageRecord {
    const { ticket } = input;
    if (ticket.status === 'closed') {
      throw new HttpError(422, 'ticket_closed', 'The ticket is closed; no more messages can be added');
    }
    if (input.image === undefined && input.content.trim() === '')
      throw HttpError.badRequest('The message is empty');
    if (input.replyToMessageId !== null) {
      const target = this.repos.messages.find(input.replyToMessageId);
      if (target?.ticketId !== ticket.id) {
        throw HttpError.badRequest(`"reply_to_message_id" names no message of this ticket`);
      }
    }
    const message = this.#storeWithImage(input.image, (mediaName) =>
      this.repos.messages.insert({
        id: randomUUID(),
        ticketId: ticket.id,
        senderType: input.sender,
        messageType: mediaName === null ? 'text' : 'image',
        content: input.content,
        replyToMessageId: input.replyToMessageId,
        mediaName,
        createdAt: this.now(),
      }),
    );
    if (input.sender === 'agent') {
      if (ticket.status === 'open') this.repos.tickets.setStatus(ticket.id, 'in_progress');
      this.push.newMessage(ticket.deviceId, message);
    }
    return message;
  }

  /** Closes the ticket (pushed to the device); closing a closed ticket changes nothing. */
  closeTicket(ticket: TicketRecord): TicketRecord {
    if (ticket.status === 'closed') return ticket;
    this.repos.tickets.setStatus(ticket.id, 'closed');
    this.push.ticketClosed(ticket.deviceId, ticket.id);
    return this.ticketOf(ticket.deviceId, ticket.id);
  }

  /**
   * The agent has read everything the user wrote in the ticket (pushed to the device); answers
   * how many messages were marked and the user's newest message, if there is one.
   */
  markUserMessagesRead(ticket: TicketRecord): { marked: number; last: MessageRecord | undefined } {
    const last = this.repos.messages.newest(ticket.id, 'user');
    if (last === undefined) return { marked: 0, last };
    const marked = this.repos.messages.markReadUpTo(ticket.id, 'user', last);
    this.push.messagesRead(ticket.deviceId, ticket.id, last.id);
    return { marked, last };
  }

  /** Changes a message's text or read mark (pushed to the device); what is not given stays. */
  editMessage(
    deviceId: string,
    message: MessageRecord,
    patch: { readonly content?: string | undefined; readonly isRead?: boolean | undefined },
  ): MessageRecord {
    this.repos.messages.update(message.id, patch.content ?? message.content, patch.isRead ?? message.isRead);
    const updated = this.repos.messages.find(message.id)!;
    this.push.updateMessage(deviceId, updated);
    return updated;
  }

  /** Deletes a message (pushed to the device), and its image, which is served no more. */
  deleteMessage(deviceId: string, message: MessageRecord): void {
    this.repos.messages.delete(message.id);
    if (message.mediaName !== null) this.uploads.remove(message.mediaName);
    this.push.deleteMessage(deviceId, message.id);
  }

  /**
   * Stores the image (if any) first, then writes the rows naming it in one transaction; when they
   * cannot be written the image goes again, so no file is left that no row names. (A crash in
   * between leaves one, which the sweep at start removes.)
   */
  #storeWithImage<T>(image: Buffer | undefined, write: (mediaName: string | null) => T): T {
    const mediaName = image === undefined ? null : this.uploads.saveImage(image);
    try {
      return this.repos.inTransaction(() => write(mediaName));
    } catch (error) {
      if (mediaName !== null) this.uploads.remove(mediaName);
      throw error;
    }
  }
}
