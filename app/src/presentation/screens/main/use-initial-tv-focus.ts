import { useEffect, type RefObject } from 'react';
import { focusableElements } from '@presentation/tools/spatial-navigation';
import { canTakeFocus } from './home-focus-travel';

/** How often, and for how long, a TV looks for a control to focus while the page's content arrives. */
const retryMs = 100;
const giveUpMs = 3000;

/**
 * On a TV, makes sure a control of the page has focus once it opens and whenever `trigger` changes
 * (a blocking view replacing the tabs, say): `preferred` when it can take focus, else the first
 * control of the shown content, else any control of the page. Focus the user has put inside the
 * page, or an open dialog's, is left alone.
 */
export function useInitialTvFocus(
  enabled: boolean,
  container: RefObject<HTMLElement | null>,
  preferred: () => HTMLElement | null,
  trigger: unknown,
): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const startedAt = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      const page = container.current;
      if (page === null || page.closest('[inert]') !== null) return;
      const active = document.activeElement;
      const modal = [...document.querySelectorAll('[aria-modal="true"]')].some(
        (dialog) => !page.contains(dialog),
      );
      const focusedInside = active instanceof HTMLElement && active !== page && page.contains(active);
      if (modal || focusedInside) return;
      const target = [
        preferred(),
        ...focusableElements(page.querySelector('[data-shown="true"]') ?? page),
        ...focusableElements(page),
      ].find((candidate) => canTakeFocus(candidate));
      if (target !== undefined) {
        target.focus();
        return;
      }
      if (Date.now() - startedAt < giveUpMs) timer = setTimeout(attempt, retryMs);
    };
    timer = setTimeout(attempt, 0);
    return () => clearTimeout(timer);
    // `preferred` reads refs at call time; only the trigger asks for a new look.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, trigger]);
}
