import { useService } from '@core/injection/services';
import { closeApp } from '@core/tools/app-tools';
import { unreachable } from '@core/tools/unreachable';
import { launchAccountUrl } from '@core/router/links';
import { useScreenContext } from '@core/router/screen-context';
import { useTexts } from '@core/texts/use-texts';
import { appAssets } from '@assets/app-assets';
import { SubscriptionErrorType } from '@domain/errors/app-error-type';
import { useMainCubit } from '@presentation/cubits/shared-cubits-context';
import { openExternalPage } from '@core/router/links';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useCubitState } from '@presentation/tools/use-cubit';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { AnimatedAppLogo } from '@presentation/widgets/animated-app-logo';
import { AppButton } from '@presentation/widgets/app-button';
import { ContentView } from '@presentation/widgets/content-view';
import { ErrorView } from '@presentation/widgets/error-view';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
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
  const preferences = useService(ScreenPreferences);

  const retry = () => cubit.init({ resetState: false });
  const openAccount = (onError: (message: string) => void) => launchAccountUrl(context, onError);

  switch (state.kind) {
    case 'initial':
      return (
        <div className="app-content-builder app-content-builder--logo" data-testid="main-loading">
          <AnimatedAppLogo />
        </div>
      );
    case 'forceUpdate':
      return (
        <BlockingView
          testId="blocking-force-update"
          title={texts.appOutOfDate}
          description={texts.updateAppForStableWork}
          image={appAssets.images.common.appOutdated}
          actionLabel={texts.update}
          onAction={() => openExternalPage(texts.support, preferences.supportUrl)}
        />
      );
    case 'technicalWorks':
      return (
        <BlockingView
          testId="blocking-tech-works"
          title={texts.techWorks}
          description={state.message}
          image={appAssets.images.common.techWorks}
          actionLabel={texts.comeBackLater}
          onAction={closeApp}
        />
      );
    case 'error': {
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
          />
          {offerRetry && (
            <div className="app-content-builder__retry">
              <AppButton variant="secondary" label={texts.update} onPress={retry} testId="main-error-retry" />
            </div>
          )}
        </div>
      );
    }
    case 'noAccess':
      return (
        <BlockingView
          testId="blocking-no-access"
          title={texts.noAccess}
          description={texts.noAccessCardText}
          image={appAssets.images.common.noAccess}
          actionLabel={texts.renewSubscription}
          onAction={() => openAccount((message) => showSnackBar(message, SnackBarType.error))}
        />
      );
    // Nothing blocks: the tab shows its own content in place of this view.
    case 'appConfigMode':
    case 'customConfigMode':
      return null;
    default:
      return unreachable(state);
  }
}

/** A view with one way forward; on a TV the remote starts on it. */
function BlockingView(props: {
  readonly testId: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly actionLabel: string;
  readonly onAction: () => unknown;
}) {
  const isTv = useIsTv();
  return (
    <div className="app-content-builder" data-testid={props.testId}>
      <ContentView
        title={props.title}
        description={props.description}
        image={props.image}
        action={<AppButton label={props.actionLabel} autoFocus={isTv} onPress={props.onAction} />}
      />
    </div>
  );
}
