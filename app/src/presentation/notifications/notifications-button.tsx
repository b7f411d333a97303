/*
 * Turns the shared notifications state into the look of one button. Each state is first reduced to
 * a Badge, and both the badge element and the spoken label are derived from that one value, so
 * they show the same number. Pressing pushes the notifications route and loads nothing here.
 */
import { unreachable } from '@core/tools/unreachable';
import { Bell } from 'lucide-react';
import type { Ref } from 'react';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import type { NotificationsState } from '@presentation/notifications/notifications-state';
import { useNotificationsCubit } from '@presentation/cubits/shared-cubits-context';
import { useCubitState } from '@presentation/tools/use-cubit';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';
import './notifications-button.css';

export interface NotificationsButtonProps {
  /**
   * Handed on to the glass button as its ref, so the parent can reach the element.
   */
  readonly focusRef?: Ref<HTMLDivElement> | undefined;
}

/** The bell of the home tab's app bar: opens the notifications; its badge counts the unviewed ones. */
export function NotificationsButton({ focusRef }: NotificationsButtonProps) {
  const texts = useTexts();
  const router = useRouter();
  const state = useCubitState(useNotificationsCubit());
  const badge = badgeOf(state);
  // Zero stands for both "none" and "dot", and the label then has no number. The badge itself is
  // hidden from screen readers, so the label is where they get the count.
  const count = badge.kind === 'count' ? badge.count : 0;
  return (
    <GlassIconButton
      icon={<Bell aria-hidden="true" />}
      label={count > 0 ? `${texts.notifications}: ${count}` : texts.notifications}
      onPress={() => void router.push(route('NotificationsRoute'))}
      ref={focusRef}
      testId="notifications-button"
      badge={
        badge.kind === 'none' ? undefined : (
          <span
            className={`tm-notifications-badge tm-notifications-badge--${badge.kind}`}
            data-testid="notifications-badge"
            aria-hidden="true"
          >
            {badge.kind === 'count' ? badge.count : null}
          </span>
        )
      }
    />
  );
}

/**
 * The kind is also the suffix of the badge's CSS class, so renaming "dot" or "count" means
 * changing the stylesheet too.
 */
type Badge =
  { readonly kind: 'none' } | { readonly kind: 'dot' } | { readonly kind: 'count'; readonly count: number };

/** A count while something is unviewed, a plain dot while nothing is known yet, else nothing. */
function badgeOf(state: NotificationsState): Badge {
  // A state with two unviewed notifications out of three gives a count of 2. A failed load shows
  // no badge, unlike a load still running, which shows the dot.
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return { kind: 'dot' };
    case 'error':
      return { kind: 'none' };
    case 'main':
      return state.hasUnviewed ? { kind: 'count', count: state.unviewedCount } : { kind: 'none' };
    default:
      return unreachable(state);
  }
}
