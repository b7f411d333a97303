import type { Preferences } from '@data/data-sources/local/preferences';
import { AppMode } from '@domain/entities/app-mode';
import type { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import { route } from '@core/router/route';
import type { NavigationResolver, RouteGuard } from '../route-guard';

/**
 * In service mode the introduction comes first until it is completed; custom-configuration mode
 * never shows it. Registered, but attached to no route.
 */
export class OnboardingGuard implements RouteGuard {
  constructor(
    private readonly preferences: Pick<Preferences, 'onboardingCompleted'>,
    private readonly getAppModeUseCase: Pick<GetAppModeUseCase, 'call'>,
  ) {}

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    const mode = await this.getAppModeUseCase.call();
    if (mode === AppMode.customConfig || this.preferences.onboardingCompleted) resolver.next();
    else resolver.redirect(route('OnboardingRoute'));
  }
}
