import { InjectionToken } from '@core/injection/service-locator';
import type { SupportTicketCubit } from './support-ticket-cubit';

/**
 * Makes a new conversation holder for a ticket. It resolves rather than returns: the holder's
 * code loads with the conversation screen, not with the first screen of the app.
 */
export const supportTicketCubitToken = new InjectionToken<Promise<SupportTicketCubit>>('SupportTicketCubit');
