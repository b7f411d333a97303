import { dismissTopDialog } from '@presentation/widgets/dialog/show-app-dialog';
import type { BackButton } from '@platform/back-button/back-button';
import { type AppRouter } from '@core/router/app-router';

/**
 * What a back press does: close the topmost dialog (one that may not be dismissed still takes the
 * press), else pop the top page, else leave the app the platform's way.
 */
export function handleBackPress(
  router: AppRouter,
  backButton: BackButton,
  dismissDialog: () => boolean = dismissTopDialog,
): void {
  if (dismissDialog()) return;
  if (router.pop()) return;
  void backButton.leaveApp();
}

/** Routes every back press to `handleBackPress`; returns the function that stops it. */
export function installBackNavigation(router: AppRouter, backButton: BackButton): () => void {
  return backButton.listen(() => handleBackPress(router, backButton));
}
