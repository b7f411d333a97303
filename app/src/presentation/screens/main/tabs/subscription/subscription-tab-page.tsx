import { useTexts } from '../../../../../app/texts/use-texts';
import { AppModeState } from '../../../../cubits/main-state';
import { useMainCubit } from '../../../../cubits/shared-cubits-context';
import { useCubitState } from '../../../../tools/use-cubit';
import { ContentView } from '../../../../widgets/content-view';
import { AppContentBuilder } from '../../app-content-builder';

/** Stands in for the subscription tab until it is built: the blocking views, else its title. */
export function SubscriptionTabPage() {
  const texts = useTexts();
  const state = useCubitState(useMainCubit());
  if (!(state instanceof AppModeState)) return <AppContentBuilder />;
  return <ContentView title={texts.subscription} description={texts.manageSubscription} />;
}
