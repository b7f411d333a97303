import { closeApp } from '../../../app/tools/close-app';
import { launchAccountUrl } from '../../../app/router/links';
import { useScreenContext } from '../../../app/router/screen-context';
import { useTexts } from '../../../app/texts/use-texts';
import { appAssets } from '../../../assets/app-assets';
import { SubscriptionErrorType } from '../../../domain/errors/app-error-type';
import { useMainCubit } from '../../cubits/shared-cubits-context';
import {
  ForceUpdateState,
  MainErrorState,
  MainInitialState,
  TechnicalWorksState,
} from '../../cubits/main-state';
import { locator } from '../../../app/injection/service-locator';
import { openExternalPage } from '../../tools/open-external-page';
import { ScreenPreferences } from '../../tools/screen-preferences';
import { useCubitState } from '../../tools/use-cubit';
import { useIsTv } from '../../tools/use-is-tv';
import { AnimatedAppLogo } from '../../widgets/animated-app-logo';
import { AppButton } from '../../widgets/app-button';
import { ContentView } from '../../widgets/content-view';
import { ErrorView } from '../../widgets/error-view';
import { showSnackBar } from '../../widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '../../widgets/snack-bar/snack-bar-type';
import { SupportButton } from './support-button';
import './app-content-builder.css';

/**
 * What a tab shows in place of its content while the app may not be used: the logo while start-up
 * runs, or the blocking view of the main state (out of date, technical works, error, no access).
 */
export function AppContentBuilder() {
  const texts = useTexts();
  const cubit = useMainCubit();
  const state = useCubitState(cubit);
  const context = useScreenContext();
  const isTv = useIsTv();

  const retry = () => cubit.init({ resetState: false });
  const openAccount = (onError: (message: string) => void) => launchAccountUrl(context, onError);

  if (state instanceof MainInitialState) {
    return (
      <div className="app-content-builder app-content-builder--logo" data-testid="main-loading">
        <AnimatedAppLogo />
      </div>
    );
  }

  if (state instanceof ForceUpdateState) {
    return (
      <div className="app-content-builder" data-testid="blocking-force-update">
        <ContentView
          title={texts.appOutOfDate}
          description={texts.updateAppForStableWork}
          image={appAssets.images.common.appOutdated}
          action={
            <AppButton
              label={texts.update}
              autoFocus={isTv}
              onPress={() => openExternalPage(texts.support, locator.get(ScreenPreferences).supportUrl)}
            />
          }
        />
      </div>
    );
  }

  if (state instanceof TechnicalWorksState) {
    return (
      <div className="app-content-builder" data-testid="blocking-tech-works">
        <ContentView
          title={texts.techWorks}
          description={state.message}
          image={appAssets.images.common.techWorks}
          action={<AppButton label={texts.comeBackLater} autoFocus={isTv} onPress={closeApp} />}
        />
      </div>
    );
  }

  if (state instanceof MainErrorState) {
    // Without a subscription the view leads to the account; "Update" next to it lets the user try
    // again once the backend answers, instead of being left with no way forward.
    const offerRetry = state.error.type === SubscriptionErrorType.noCurrentSubscription;
    return (
      <div className="app-content-builder app-content-builder--error" data-testid="blocking-error">
        <ErrorView
          error={state.error}
          showTitle
          showImage
          onRetry={() => void retry()}
          launchAccountUrl={openAccount}
          supportButton={<SupportButton />}
        />
        {offerRetry && (
          <div className="app-content-builder__retry">
            <AppButton variant="secondary" label={texts.update} onPress={retry} testId="main-error-retry" />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="app-content-builder" data-testid="blocking-no-access">
      <ContentView
        title={texts.noAccess}
        description={texts.noAccessCardText}
        image={appAssets.images.common.noAccess}
        action={
          <AppButton
            label={texts.renewSubscription}
            autoFocus={isTv}
            onPress={() => openAccount((message) => showSnackBar(message, SnackBarType.error))}
          />
        }
      />
    </div>
  );
}
