/*
 * Looks up the state holders that screens share in the service registry, so callers get the
 * registered instance instead of building one.
 */
import { useService } from '@core/injection/services';
import { MainCubit } from './main-cubit';
import type { SupportTicketsCubit } from '@presentation/support/support-tickets-cubit';
import { supportTicketsCubitToken } from '@presentation/support/support-tickets-cubit-token';
import { NotificationsCubit } from '@presentation/notifications/notifications-cubit';
import { VpnCubit } from './vpn-cubit';
import { VpnRegionsCubit } from './vpn-regions-cubit';

// The state holders shared by every screen, one instance each for the process.

export function useMainCubit(): MainCubit {
  return useService(MainCubit);
}

export function useVpnCubit(): VpnCubit {
  return useService(VpnCubit);
}

export function useVpnRegionsCubit(): VpnRegionsCubit {
  return useService(VpnRegionsCubit);
}

/**
 * Asks by token because the cubit's class is imported here as a type, which leaves no run-time
 * value to look up; the token module supplies one.
 */
export function useSupportTicketsCubit(): SupportTicketsCubit {
  return useService(supportTicketsCubitToken);
}

export function useNotificationsCubit(): NotificationsCubit {
  return useService(NotificationsCubit);
}
