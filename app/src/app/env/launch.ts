import { deviceNetworkLink } from '@app/dev/device-network-link';
import { main } from '@app/env/main';
import { loadPlatformFacilities } from '@app/injection/platform-facilities';
import { locator } from '@core/injection/service-locator';
import { earlyExchanges } from '@core/tools/early-exchanges';
import { AppRouter } from '@core/router/app-router';

/** The application's start: the platform's facilities, then the environment's start-up. */
export async function launch(): Promise<void> {
  // The developer tools exist in the local profile only; a store build drops these branches and
  // their modules. The simulated network link goes in before the application connects; it is part
  // of this chunk, as loading it apart would put one more fetch before everything else.
  if (__TALMIRA_PROFILE__ === 'local') deviceNetworkLink();
  await loadPlatformFacilities();
  await main();
  if (!locator.isRegistered(AppRouter)) return;
  const drawn = locator.get(AppRouter).firstPageDrawn;
  // The launch's requests have all been made by the time a page is drawn: an early exchange none
  // of them took is of no use from then on.
  void drawn.then(() => earlyExchanges.close());
  // The rest of the tools load once the first screen is drawn: no part of what the user waits for.
  if (__TALMIRA_PROFILE__ === 'local') {
    void drawn.then(() => import('@app/dev/install-dev-tools')).then((tools) => tools.installDevTools());
  }
}
