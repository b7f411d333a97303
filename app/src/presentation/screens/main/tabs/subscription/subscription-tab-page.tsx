import { useTexts } from '@core/texts/use-texts';
import { isAppMode } from '@presentation/cubits/main-state';
import { useMainCubit } from '@presentation/cubits/shared-cubits-context';
import { useCubitState } from '@presentation/tools/use-cubit';
import { ContentView } from '@presentation/widgets/content-view';
import { AppContentBuilder } from '@presentation/screens/main/app-content-builder';

/** Stands in for the subscription tab until it is built: the blocking views, else its title. */
export function SubscriptionTabPage() {
  const texts = useTexts();
  const state = useCubitState(useMainCubit());
  if (!isAppMode(state)) return <AppContentBuilder />;
  return <ContentView title={texts.subscription} description={texts.manageSubscription} />;
}
