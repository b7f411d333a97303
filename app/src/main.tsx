import { main } from '@app/env/main';
import { loadPlatformFacilities } from '@app/injection/platform-facilities';

void loadPlatformFacilities()
  .then(() => main())
  .then(() => {
    // The developer tools exist in the local profile only; a store build drops this branch and the module.
    if (__TALMIRA_PROFILE__ === 'local') {
      void import('@app/dev/install-dev-tools').then((tools) => tools.installDevTools());
    }
  });
