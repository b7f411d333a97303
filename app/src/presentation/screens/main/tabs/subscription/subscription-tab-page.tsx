import { locator } from '@core/injection/service-locator';
import { SubscriptionDevicesCubit } from '@presentation/cubits/subscription-devices-cubit';
import { useScreenCubit } from '@presentation/tools/use-screen-cubit';
import { SubscriptionTabScreen } from './subscription-tab-screen';

/** The page of the subscription tab: a devices holder of its own, closed when the page goes. */
export function SubscriptionTabPage() {
  const devicesCubit = useScreenCubit(() => locator.get(SubscriptionDevicesCubit));
  return <SubscriptionTabScreen devicesCubit={devicesCubit} />;
}
