/*
 * Binds the two message senders, user then agent, to type id 11; the support message adapter uses
 * it for its sender field.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { MessageSenderTypeHModel } from '../models/message-sender-type-h-model';

export class MessageSenderTypeHModelAdapter extends EnumerationAdapter<MessageSenderTypeHModel> {
  readonly typeId = 11;
  readonly typeName = 'MessageSenderTypeHModel';
  protected readonly storedOrder = [MessageSenderTypeHModel.user, MessageSenderTypeHModel.agent];
}
