import { InjectionToken } from '@core/injection/service-locator';
import type { SupportTicketsCubit } from './support-tickets-cubit';

/**
 * The tickets' holder, one for the process. A token of its own rather than the class: the holder's
 * code, with the rest of the support desk's, loads with the home tab, not with the first screen.
 */
export const supportTicketsCubitToken = new InjectionToken<SupportTicketsCubit>('SupportTicketsCubit');
