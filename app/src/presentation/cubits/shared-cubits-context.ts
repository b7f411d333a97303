import { createContext, useContext } from 'react';
import { locator } from '@core/injection/service-locator';
import { MainCubit } from './main-cubit';
import { SupportTicketsCubit } from './support-tickets-cubit';
import { NotificationsCubit } from './notifications-cubit';
import { VpnCubit } from './vpn-cubit';
import { VpnRegionsCubit } from './vpn-regions-cubit';

/**
 * The state holders shared by every screen, one instance each for the process, provided by the
 * root view.
 */
export interface SharedCubits {
  readonly mainCubit: MainCubit;
  readonly vpnCubit: VpnCubit;
  readonly vpnRegionsCubit: VpnRegionsCubit;
  readonly notificationsCubit: NotificationsCubit;
  readonly supportTicketsCubit: SupportTicketsCubit;
}

export const SharedCubitsContext = createContext<SharedCubits | null>(null);

/**
 * Outside the root view (a screen rendered on its own in a test) the holders come straight from the
 * registry: they are the same singletons either way.
 */
function useShared<K extends keyof SharedCubits>(key: K, fallback: () => SharedCubits[K]): SharedCubits[K] {
  const shared = useContext(SharedCubitsContext);
  return shared === null ? fallback() : shared[key];
}

export function useMainCubit(): MainCubit {
  return useShared('mainCubit', () => locator.get(MainCubit));
}

export function useVpnCubit(): VpnCubit {
  return useShared('vpnCubit', () => locator.get(VpnCubit));
}

export function useVpnRegionsCubit(): VpnRegionsCubit {
  return useShared('vpnRegionsCubit', () => locator.get(VpnRegionsCubit));
}

export function useSupportTicketsCubit(): SupportTicketsCubit {
  return useShared('supportTicketsCubit', () => locator.get(SupportTicketsCubit));
}

export function useNotificationsCubit(): NotificationsCubit {
  return useShared('notificationsCubit', () => locator.get(NotificationsCubit));
}
