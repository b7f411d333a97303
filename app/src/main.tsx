import { filter, first } from 'rxjs';
import { main } from '@app/env/main';
import { loadPlatformFacilities } from '@app/injection/platform-facilities';
import { Preferences } from '@data/data-sources/local/preferences';
import { holdHttpClientLibraryUntilFirstScreen } from '@data/data-sources/remote/http-client';
import { locator } from '@core/injection/service-locator';
import { AppRouter } from '@core/router/app-router';
import { afterNextPaint } from '@core/tools/after-next-paint';

async function start(): Promise<void> {
  // The developer tools exist in the local profile only; a store build drops these branches and
  // their modules. The simulated network link goes in before anything connects.
  if (__TALMIRA_PROFILE__ === 'local') {
    (await import('@app/dev/device-network-link')).deviceNetworkLink();
  }
  // A fresh install's first requests (the flag set, detection) go out once the privacy screen is
  // drawn: the user reads it before anything waits for their answers, and the HTTP library is then
  // no part of what they wait for to see it. A returning user's go out as soon as start-up asks.
  holdHttpClientLibraryUntilFirstScreen(
    () => locator.isRegistered(Preferences) && !locator.get(Preferences).privacyAccepted,
  );
  await loadPlatformFacilities();
  await main();
  // The rest of the tools load once the first screen is drawn: no part of what the user waits for.
  if (__TALMIRA_PROFILE__ === 'local' && locator.isRegistered(AppRouter)) {
    locator
      .get(AppRouter)
      .stack$.pipe(
        filter((stack) => stack.length > 0),
        first(),
      )
      .subscribe(() =>
        afterNextPaint(
          () => void import('@app/dev/install-dev-tools').then((tools) => tools.installDevTools()),
        ),
      );
  }
}

void start();
