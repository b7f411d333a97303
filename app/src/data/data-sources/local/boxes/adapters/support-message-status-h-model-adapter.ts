/*
 * Turns a support message status into the one byte a box keeps for it, and back.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { SupportMessageStatusHModel } from '../models/support-message-status-h-model';

export class SupportMessageStatusHModelAdapter extends EnumerationAdapter<SupportMessageStatusHModel> {
  readonly typeId = 13;
  readonly typeName = 'SupportMessageStatusHModel';
  /**
   * The position is the stored byte: error is 2, and an out-of-range byte such as 7 reads as
   * sending.
   */
  protected readonly storedOrder = [
    SupportMessageStatusHModel.sending,
    SupportMessageStatusHModel.sent,
    SupportMessageStatusHModel.error,
  ];
}
