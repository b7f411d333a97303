import { AppMode } from '@domain/entities/app-mode';
import type { GetAppModeUseCase } from '@domain/usecases/app-mode/get-app-mode-use-case';
import type { HasCachedVpnServersUseCase } from '@domain/usecases/vpn-servers/has-cached-vpn-servers-use-case';
import { route } from '@core/router/route';
import type { NavigationResolver, RouteGuard } from '../route-guard';

/** In custom-configuration mode without an imported configuration, the import screen comes first. */
export class AppModeGuard implements RouteGuard {
  constructor(
    private readonly hasCachedVpnServersUseCase: Pick<HasCachedVpnServersUseCase, 'call'>,
    private readonly getAppModeUseCase: Pick<GetAppModeUseCase, 'call'>,
  ) {}

  async onNavigation(resolver: NavigationResolver): Promise<void> {
    // Read afresh on every run: the mode is never cached.
    const mode = await this.getAppModeUseCase.call();
    if (mode === AppMode.customConfig && !this.hasCachedVpnServersUseCase.call()) {
      resolver.redirect(route('CreateCustomConfigRoute'));
    } else {
      resolver.next();
    }
  }
}
