import type { Preferences } from '@data/data-sources/local/preferences';
import { route } from '@core/router/route';
import type { NavigationResolver, RouteGuard } from '../route-guard';

/** Until the privacy terms are accepted, the privacy screen shows in place of the route. */
export class PrivacyAcceptedGuard implements RouteGuard {
  constructor(private readonly preferences: Pick<Preferences, 'privacyAccepted'>) {}

  onNavigation(resolver: NavigationResolver): void {
    if (this.preferences.privacyAccepted) resolver.next();
    else resolver.redirect(route('PrivacyPolicyRoute', { displayBackButton: false }));
  }
}
