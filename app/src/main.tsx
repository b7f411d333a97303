import { main } from '@app/env/main';
import { loadPlatformFacilities } from '@app/injection/platform-facilities';

async function start(): Promise<void> {
  // The developer tools exist in the local profile only; a store build drops these branches and
  // their modules. The simulated network link goes in before anything connects.
  if (__TALMIRA_PROFILE__ === 'local') {
    (await import('@app/dev/device-network-link')).deviceNetworkLink();
  }
  await loadPlatformFacilities();
  await main();
  if (__TALMIRA_PROFILE__ === 'local') {
    void import('@app/dev/install-dev-tools').then((tools) => tools.installDevTools());
  }
}

void start();
