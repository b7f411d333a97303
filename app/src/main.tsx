// First, so that what they start runs before the application is evaluated.
import '@app/env/early-start';
import { earlyRequestsBegun } from '@app/env/early-requests';

// This entry is small and runs as an async script, as soon as it arrives. The application's code
// is fetched and compiled meanwhile (the page preloads it), and evaluated once the launch's first
// requests are on their way: their preparation takes several short turns of the main thread (the
// secure store's database, the token's unsealing), which the evaluation, one long task, would
// otherwise hold up by its whole length. The page must be parsed by then too, for its root and
// splash; an async script may run before.
const parsed = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
});

void Promise.all([earlyRequestsBegun, parsed])
  .then(() => import('@app/env/launch'))
  .then((module) => module.launch());
