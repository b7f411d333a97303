import { unreachable } from '@core/tools/unreachable';
import type { TextTable } from '@core/texts/ru';
import { SupportTicketStatus } from '@domain/support/support-ticket';

/** Open and in-progress tickets both read "Open"; only closed ones differ. */
export function getSupportTicketStatusText(status: SupportTicketStatus, texts: TextTable): string {
  switch (status) {
    case SupportTicketStatus.open:
    case SupportTicketStatus.inProgress:
      return texts.open;
    case SupportTicketStatus.closed:
      return texts.closed;
    default:
      return unreachable(status);
  }
}
