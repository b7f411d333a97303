import { filter, first, firstValueFrom } from 'rxjs';
import type { AppRouter } from '@core/router/app-router';
import { afterNextPaint } from '@core/tools/after-next-paint';

/**
 * Settles once the router's first page is on screen: the frame after the one it was put in has
 * been drawn. What the first screen does not need waits for this, so none of its code is fetched
 * before the user sees something.
 */
export async function firstScreenDrawn(router: Pick<AppRouter, 'stack$'>): Promise<void> {
  await firstValueFrom(
    router.stack$.pipe(
      filter((stack) => stack.length > 0),
      first(),
    ),
  );
  await new Promise<void>((resolve) => afterNextPaint(resolve));
}
