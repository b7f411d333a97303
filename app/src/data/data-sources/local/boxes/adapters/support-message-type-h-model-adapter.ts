/*
 * Keeps a support message's type as one byte, its position in storedOrder: text is 0, media is 1,
 * and an out-of-range byte reads as text.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { SupportMessageTypeHModel } from '../models/support-message-type-h-model';

export class SupportMessageTypeHModelAdapter extends EnumerationAdapter<SupportMessageTypeHModel> {
  readonly typeId = 12;
  readonly typeName = 'SupportMessageTypeHModel';
  protected readonly storedOrder = [SupportMessageTypeHModel.text, SupportMessageTypeHModel.media];
}
