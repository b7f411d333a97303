/*
 * Connects a glass icon button to the router: a press pushes the notifications route without
 * waiting for the result, and the label comes from the current texts.
 */
import { Bell } from 'lucide-react';
import type { Ref } from 'react';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';

export interface NotificationsButtonProps {
  /**
   * Handed on unchanged as the button's ref, so a parent can reach the element.
   */
  readonly focusRef?: Ref<HTMLDivElement> | undefined;
}

/** The bell of the home tab's app bar: opens the notifications. */
export function NotificationsButton({ focusRef }: NotificationsButtonProps) {
  const texts = useTexts();
  const router = useRouter();
  return (
    <GlassIconButton
      icon={<Bell aria-hidden="true" />}
      label={texts.notifications}
      onPress={() => void router.push(route('NotificationsRoute'))}
      ref={focusRef}
      testId="notifications-button"
    />
  );
}
