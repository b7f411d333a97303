import { useEffect, useRef } from 'react';
import { useServices } from '@core/injection/services';
import { route } from '@core/router/route';
import { useRouteEntry, useRouter } from '@core/router/router-context';
import { isStartingUp } from '@presentation/cubits/main-state';
import { EarlyStartRequests } from '@presentation/cubits/early-start-requests';
import { useMainCubit, useVpnRegionsCubit } from '@presentation/cubits/shared-cubits-context';
import { useCubitListener, useCubitState } from '@presentation/tools/use-cubit';
import { AnimatedAppLogo } from '@presentation/widgets/animated-app-logo';
import { AppFadeSwitcher } from '@presentation/widgets/app-fade-switcher';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import './start-screen.css';

/** How long a new stage text takes to replace the old one. */
export const stageTextFadeMs = 200;

/**
 * The initial route: runs the start-up decision afresh each time it is created, shows the logo with
 * the current loading stage, and hands over to the main screen once the decision is made.
 */
export function StartScreen() {
  const router = useRouter();
  const { key } = useRouteEntry();
  const cubit = useMainCubit();
  const regionsCubit = useVpnRegionsCubit();
  const services = useServices();
  const state = useCubitState(cubit);
  // One decision per start screen, even when effects run twice in development.
  const started = useRef(false);

  // Declared before the effect that starts the decision, so it listens before the first state arrives.
  useCubitListener(cubit, (previous, current) => {
    const leftLoading = isStartingUp(previous) && !isStartingUp(current);
    // A start screen that is already being replaced (a new start-up began meanwhile) hands over nothing.
    if (leftLoading && router.isInStack(key)) void router.replaceAll(route('MainRoute'));
  });

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void cubit.init({
        // What start-up asked for ahead of the decision, taken by the launch's first decision only.
        early: services.isRegistered(EarlyStartRequests.token)
          ? services.get(EarlyStartRequests.token).take()
          : undefined,
        // The home tab comes next and loads the catalogue; its request goes out with the subscription.
        afterAuthorisation: () => regionsCubit.prefetchRegions(),
      });
    }
  }, [cubit, regionsCubit, services]);

  const stage = isStartingUp(state) ? (state.stage ?? '') : '';

  return (
    <AppScaffold>
      <div className="start-screen">
        <AnimatedAppLogo />
        <AppFadeSwitcher switchKey={stage} durationMs={stageTextFadeMs} className="start-screen__stage">
          <p className="start-screen__stage-text" role="status" aria-live="polite">
            {stage}
          </p>
        </AppFadeSwitcher>
      </div>
    </AppScaffold>
  );
}
