/*
 * Keeps a support ticket's status as one byte, its position in storedOrder.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { SupportTicketStatusHModel } from '../models/support-ticket-status-h-model';

export class SupportTicketStatusHModelAdapter extends EnumerationAdapter<SupportTicketStatusHModel> {
  readonly typeId = 15;
  readonly typeName = 'SupportTicketStatusHModel';
  /**
   * inProgress is byte 2, after closed; inserting a status before it would change what saved
   * tickets mean.
   */
  protected readonly storedOrder = [
    SupportTicketStatusHModel.open,
    SupportTicketStatusHModel.closed,
    SupportTicketStatusHModel.inProgress,
  ];
}
