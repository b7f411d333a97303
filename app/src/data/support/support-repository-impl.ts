import { unreachable } from '@core/tools/unreachable';
import { logHandledFailure, type FailureLogger } from '@core/logger/failure-logger';
import { asapScheduler, BehaviorSubject, observeOn, Subject, type Observable } from 'rxjs';
import { S } from '@core/texts/s';
import type { PushedSupportEvent, SupportEventTaker } from './support-realtime-event-handler';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import {
  MessageSenderType,
  SupportMessage,
  SupportMessageStatus,
  SupportMessageType,
} from '@domain/support/support-message';
import { SupportTicketStatus, type SupportTicket } from '@domain/support/support-ticket';
import { AppError } from '@domain/errors/app-error';
import { isAuthErrorType, SupportErrorType } from '@domain/errors/app-error-type';
import { SUPPORT_MESSAGES_PAGE_SIZE, SupportRepository } from '@domain/support/support-repository';
import type { ExceptionHandler } from '@domain/usecases/exception-handler';
import type { LocalMedia } from '@platform/file-picker/local-media';
import type { SupportLocalDataSource } from './support-local-data-source';
import type { SupportNetwork } from './support-network';
import type { ErrorMapper } from '@data/errors/error-mapper';
import { SupportMessageFromResponseMapper } from './support-message-from-response-mapper';
import { SupportMessageToRequestMapper } from './support-message-to-request-mapper';
import { SupportTicketFromResponseMapper } from './support-ticket-from-response-mapper';
import type { MultipartFile } from '@data/models/multipart-file';
import type { SupportMessageResponse } from './support-message-response';

/** Attempts of one upload, one right after the other. */
export const UPLOAD_ATTEMPTS = 5;

export interface SupportRepositoryDeps {
  readonly local: SupportLocalDataSource;
  readonly network: SupportNetwork;
  readonly errorMapper: ErrorMapper;
  readonly exceptionHandler: ExceptionHandler;
  readonly media: LocalMedia;
  readonly logFailure?: FailureLogger;
  readonly newId?: () => string;
}

/**
 * Tickets and messages from the backend through the cache: network answers are written into the
 * boxes first and read back, so local messages still sending or failed are shown in their place.
 * Sending is optimistic: the message is cached at once under a local id and replaced by the
 * server's copy (or marked failed) when its upload ends.
 */
export class SupportRepositoryImpl extends SupportRepository implements SupportEventTaker {
  readonly #local: SupportLocalDataSource;
  readonly #network: SupportNetwork;
  readonly #errorMapper: ErrorMapper;
  readonly #exceptionHandler: ExceptionHandler;
  readonly #media: LocalMedia;
  readonly #logFailure: FailureLogger;
  readonly #newId: () => string;
  readonly #eventsCtrl = new Subject<SupportRealtimeEvent>();
  readonly #unreadCtrl: BehaviorSubject<number>;
  /** Listeners receive each event after the publishing code has run, never inside it. */
  readonly events$: Observable<SupportRealtimeEvent> = this.#eventsCtrl.pipe(observeOn(asapScheduler));
  readonly unreadMessagesCount$: Observable<number>;

  constructor(deps: SupportRepositoryDeps) {
    super();
    this.#local = deps.local;
    this.#network = deps.network;
    this.#errorMapper = deps.errorMapper;
    this.#exceptionHandler = deps.exceptionHandler;
    this.#media = deps.media;
    this.#logFailure = deps.logFailure ?? logHandledFailure;
    this.#newId = deps.newId ?? (() => crypto.randomUUID());
    this.#unreadCtrl = new BehaviorSubject(this.#local.countUnreadAgentMessages());
    this.unreadMessagesCount$ = this.#unreadCtrl.asObservable();
    // Images of earlier runs that no unsent message needs any more (sent, dropped, or picked and
    // left) are deleted; a failed message keeps its image for the resend.
    void this.#media
      .removeAllExcept(this.#local.getUnsentMediaPaths())
      .catch((error: unknown) => this.#logFailure(error));
  }

  async getTickets(): Promise<SupportTicket[]> {
    try {
      const responses = await this.#network.getTickets();
      const tickets = responses.map((response) => SupportTicketFromResponseMapper.toEntity(response));
      await this.#local.clearTickets();
      await this.#local.cacheTickets(tickets);
      // The server counts agent messages the cache does not hold yet (written while the app was
      // closed), so the badge follows each fetch of the list.
      this.#unreadCtrl.next(this.#local.countUnreadAgentMessages());
    } catch (error) {
      this.#rethrowAuthorisationFailure(error);
      this.#logFailure(error);
    }
    return this.#local.getCachedTickets();
  }

  async createTicket(params: {
    readonly filePath: string;
    readonly message: string;
    readonly subject: string;
  }): Promise<SupportTicket> {
    const response =
      params.filePath.length > 0
        ? await this.#network.createTicketWithFile(
            await this.#multipartFile(params.filePath),
            params.message,
            params.subject,
          )
        : await this.#network.createTicket({
            subject: params.subject,
            message: params.message,
            message_type: 'text',
          });
    const ticket = SupportTicketFromResponseMapper.toEntity(response);
    // The server keeps the image now; a failed creation leaves it to the form, which may try again.
    if (params.filePath.length > 0) this.#dropMedia(params.filePath);
    await this.#local.cacheTickets([ticket]);
    return ticket;
  }

  async getMessages(params: {
    readonly ticketId: string;
    readonly page: number;
    readonly fromCache: boolean;
  }): Promise<SupportMessage[]> {
    const { ticketId, page } = params;
    if (params.fromCache) return this.#local.getCachedMessages(ticketId, page);
    try {
      const responses = await this.#network.getMessages(ticketId, {
        limit: SUPPORT_MESSAGES_PAGE_SIZE,
        offset: page,
      });
      const messages: SupportMessage[] = [];
      // One after the other: each reply is resolved against the cache as it stands.
      for (const response of responses) messages.push(await this.#toMessage(response));
      await this.#local.cacheMessages(messages);
    } catch (error) {
      this.#rethrowAuthorisationFailure(error);
      this.#logFailure(error);
    }
    return this.#local.getCachedMessages(ticketId, page);
  }

  async sendMessage(params: {
    readonly text: string;
    readonly mediaPath: string;
    readonly replyToMessageId: string;
    readonly ticketId: string;
  }): Promise<SupportMessage> {
    let message: SupportMessage;
    try {
      message = this.#localMessage(params);
    } catch (error) {
      // Handed over with the message, the image has no other owner: a refused message drops it.
      if (params.mediaPath.length > 0) this.#dropMedia(params.mediaPath);
      throw error;
    }
    await this.#local.cacheMessages([message]);
    this.#startUpload(message);
    return message;
  }

  #localMessage(params: {
    readonly text: string;
    readonly mediaPath: string;
    readonly replyToMessageId: string;
    readonly ticketId: string;
  }): SupportMessage {
    const ticket = this.#local.getTicketById(params.ticketId);
    if (ticket === undefined) throw new AppError(SupportErrorType.ticketNotFound, S.current.ticketNotFount);
    if (ticket.status === SupportTicketStatus.closed) {
      throw new AppError(SupportErrorType.ticketClosed, S.current.ticketClosed);
    }
    const replyTo =
      params.replyToMessageId.length > 0 ? this.#local.findMessageById(params.replyToMessageId) : undefined;
    const fields = { id: this.#newId(), ticketId: params.ticketId, content: params.text, replyTo };
    return params.mediaPath.length > 0
      ? SupportMessage.media({ ...fields, mediaPath: params.mediaPath })
      : SupportMessage.text(fields);
  }

  resendMessage(message: SupportMessage): Promise<void> {
    // The only guard against uploading a message twice: one being uploaded is `sending`.
    if (message.status === SupportMessageStatus.error) this.#startUpload(message);
    return Promise.resolve();
  }

  async readMessages(params: { readonly lastMessageId: string; readonly ticketId: string }): Promise<void> {
    await this.#network.readMessages(params.ticketId, params.lastMessageId);
    const last = this.#local.findMessageById(params.lastMessageId);
    if (last === undefined) return;
    await this.#local.markMessagesReadUpTo(MessageSenderType.agent, params.ticketId, last.createdAt);
    this.#unreadCtrl.next(this.#local.countUnreadAgentMessages());
    this.#notifyUpdateTicket(params.ticketId);
  }

  /** Runs in the use-case frame so that an authorisation failure refreshes and starts over. */
  #startUpload(message: SupportMessage): void {
    const upload = () => this.#sendMessage(message);
    void this.#exceptionHandler.handle(upload, upload);
  }

  async #sendMessage(local: SupportMessage): Promise<void> {
    const request = SupportMessageToRequestMapper.toRequest(local);
    const sending = local.copyWith({ status: SupportMessageStatus.sending });
    await this.#local.cacheMessages([sending]);
    this.#eventsCtrl.next({ kind: 'messageUpdated', message: sending });
    this.#notifyUpdateTicket(local.ticketId);

    let outcome: SupportMessage | undefined;
    let logged = false;
    for (let attempt = 0; attempt < UPLOAD_ATTEMPTS && outcome === undefined; attempt++) {
      try {
        const response =
          local.messageType === SupportMessageType.image
            ? await this.#network.sendFileMessage(
                await this.#multipartFile(local.mediaUrl),
                local.content,
                request.reply_to_message_id,
                local.ticketId,
              )
            : await this.#network.sendMessage(request, local.ticketId);
        outcome = await this.#toMessage(response);
      } catch (error) {
        this.#rethrowAuthorisationFailure(error);
        if (!logged) this.#logFailure(error);
        logged = true;
      }
    }
    const sent = outcome !== undefined;
    outcome ??= local.copyWith({ status: SupportMessageStatus.error });

    await this.#local.deleteMessageById(local.id);
    await this.#local.cacheMessages([outcome]);
    // The server's copy is shown from now on; a failed message keeps its file for the resend.
    if (sent && local.messageType === SupportMessageType.image) this.#dropMedia(local.mediaUrl);
    this.#eventsCtrl.next({ kind: 'messageUpdated', message: outcome, previous: local });
    this.#notifyUpdateTicket(local.ticketId);
  }

  /** Applies a pushed support change to the cache, then passes it on to the screens. */
  async applyRealtimeEvent(event: PushedSupportEvent): Promise<void> {
    switch (event.kind) {
      case 'newMessage': {
        await this.#local.cacheMessages([event.message]);
        if (event.message.senderType === MessageSenderType.agent) {
          this.#unreadCtrl.next(this.#local.countUnreadAgentMessages());
        }
        this.#eventsCtrl.next(event);
        this.#notifyUpdateTicket(event.message.ticketId);
        return;
      }
      case 'messageUpdated': {
        if (event.previous !== undefined) await this.#local.deleteMessageById(event.previous.id);
        await this.#local.cacheMessages([event.message]);
        this.#eventsCtrl.next(event);
        this.#notifyUpdateTicket(event.message.ticketId);
        return;
      }
      case 'deleteMessage': {
        const dropped = this.#local.findMessageById(event.messageId);
        const ticketId = dropped?.ticketId;
        await this.#local.deleteMessageById(event.messageId);
        if (dropped !== undefined && hasLocalMedia(dropped)) this.#dropMedia(dropped.mediaUrl);
        this.#eventsCtrl.next(event);
        if (ticketId !== undefined) this.#notifyUpdateTicket(ticketId);
        return;
      }
      case 'messagesRead': {
        const last = this.#local.findMessageById(event.lastMessageId);
        if (last !== undefined) {
          await this.#local.markMessagesReadUpTo(MessageSenderType.user, event.ticketId, last.createdAt);
        }
        this.#eventsCtrl.next(event);
        return;
      }
      case 'ticketClosed': {
        const ticket = this.#local.getTicketById(event.ticketId);
        if (ticket !== undefined) {
          await this.#local.cacheTickets([ticket.copyWith({ status: SupportTicketStatus.closed })]);
        }
        this.#eventsCtrl.next(event);
        return;
      }
      default:
        return unreachable(event);
    }
  }

  #notifyUpdateTicket(ticketId: string): void {
    const ticket = this.#local.getTicketById(ticketId);
    if (ticket !== undefined) this.#eventsCtrl.next({ kind: 'ticketUpdated', ticket });
  }

  #toMessage(response: SupportMessageResponse): Promise<SupportMessage> {
    return SupportMessageFromResponseMapper.toEntity(response, (id) => this.#local.getMessageById(id));
  }

  /** Deletes a local image nothing needs any more, without holding up the caller. */
  #dropMedia(path: string): void {
    void this.#media.remove(path).catch((error: unknown) => this.#logFailure(error));
  }

  async #multipartFile(path: string): Promise<MultipartFile> {
    return { fileName: path.slice(path.lastIndexOf('/') + 1), data: await this.#media.read(path) };
  }

  #rethrowAuthorisationFailure(error: unknown): void {
    if (isAuthErrorType(this.#errorMapper.map(error).type)) throw error;
  }
}

/** An image message the server has not accepted: its image is a local file of ours. */
function hasLocalMedia(message: SupportMessage): boolean {
  return (
    message.messageType === SupportMessageType.image &&
    message.status !== SupportMessageStatus.sent &&
    message.mediaUrl.length > 0
  );
}
