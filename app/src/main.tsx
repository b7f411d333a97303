// First, so that what it starts runs beside the evaluation of everything below.
import '@app/env/early-start';
import { deviceNetworkLink } from '@app/dev/device-network-link';
import { main } from '@app/env/main';
import { loadPlatformFacilities } from '@app/injection/platform-facilities';
import { locator } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';

async function start(): Promise<void> {
  // The developer tools exist in the local profile only; a store build drops these branches and
  // their modules. The simulated network link goes in before anything connects; it is part of the
  // entry, as loading it apart would put one more fetch before everything else.
  if (__TALMIRA_PROFILE__ === 'local') deviceNetworkLink();
  await loadPlatformFacilities();
  await main();
  // The rest of the tools load once the first screen is drawn: no part of what the user waits for.
  if (__TALMIRA_PROFILE__ === 'local' && locator.isRegistered(AppRouter)) {
    void locator
      .get(AppRouter)
      .firstPageDrawn.then(() => import('@app/dev/install-dev-tools'))
      .then((tools) => tools.installDevTools());
  }
}

void start();
