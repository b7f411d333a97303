import { useEffect, useRef } from 'react';
import { route } from '@core/router/route';
import { useRouteEntry, useRouter } from '@core/router/router-context';
import { MainInitialState } from '@presentation/cubits/main-state';
import { useMainCubit } from '@presentation/cubits/shared-cubits-context';
import { useCubitState } from '@presentation/tools/use-cubit';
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
  const state = useCubitState(cubit);
  // One decision per start screen, even when effects run twice in development.
  const started = useRef(false);

  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream$.subscribe((current) => {
      const leftLoading = previous instanceof MainInitialState && !(current instanceof MainInitialState);
      previous = current;
      // A start screen that is already being replaced (a new start-up began meanwhile) hands over nothing.
      if (leftLoading && router.isInStack(key)) void router.replaceAll(route('MainRoute'));
    });
    if (!started.current) {
      started.current = true;
      void cubit.init();
    }
    return () => subscription.unsubscribe();
  }, [cubit, router, key]);

  const stage = state instanceof MainInitialState ? (state.stage ?? '') : '';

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
