import { useServices } from '@core/injection/services';
import { SubscriptionDevicesCubit } from '@presentation/subscription/subscription-devices-cubit';
import { useScreenCubit } from '@presentation/tools/use-screen-cubit';
import { SubscriptionTabScreen } from './subscription-tab-screen';

/** The page of the subscription tab: a devices holder of its own, closed when the page goes. */
export function SubscriptionTabPage() {
  const services = useServices();
  const devicesCubit = useScreenCubit(() => services.get(SubscriptionDevicesCubit));
  return <SubscriptionTabScreen devicesCubit={devicesCubit} />;
}
