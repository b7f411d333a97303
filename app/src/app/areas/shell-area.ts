import { MainCubit } from '@presentation/cubits/main-cubit';
import { registerScreens } from '../injection/register-screens';
import { registerShell } from '../injection/register-shell';
import { preloadablePage } from '../router/preloadable-page';
import { appRouteDurations, fade } from '../router/route-transitions';
import type { AppArea } from './app-area';

const { secondaryMs, mainMs, defaultMs } = appRouteDurations;

/**
 * Start-up and the shell: the start decision, the main screen with its tabs, the privacy terms and
 * the introduction, with the guards, the router and the notification display they use.
 */
export const shellArea: AppArea = {
  name: 'shell',
  register: ({ locator, make }) => {
    registerShell(locator, make);
    registerScreens(locator, make);
  },
  routes: [
    {
      name: 'StartRoute',
      guards: ['privacyAccepted', 'appMode'],
      transition: fade(defaultMs),
      page: preloadablePage(() =>
        import('@presentation/screens/start/start-screen').then((m) => m.StartScreen),
      ),
      follower: 'MainRoute',
    },
    {
      name: 'MainRoute',
      transition: fade(mainMs),
      page: preloadablePage(() => import('@presentation/screens/main/main-screen').then((m) => m.MainScreen)),
      showsAppBarButtons: true,
    },
    {
      name: 'PrivacyPolicyRoute',
      transition: fade(secondaryMs, defaultMs),
      page: preloadablePage(() =>
        import('@presentation/screens/privacy/privacy-policy-screen').then((m) => m.PrivacyPolicyScreen),
      ),
      follower: 'StartRoute',
    },
    {
      name: 'OnboardingRoute',
      transition: fade(secondaryMs, defaultMs),
      page: preloadablePage(() =>
        import('@presentation/screens/onboarding/onboarding-screen').then((m) => m.OnboardingScreen),
      ),
    },
  ],
  // One `MainCubit` for the whole application: every tab and the start screen follow the same decision.
  sharedHolders: [MainCubit],
};
