import { ChevronLeft } from 'lucide-react';
import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';

/** The round back button of the support screens: pops the screen. */
export function SupportBackButton() {
  const texts = useTexts();
  const router = useRouter();
  return (
    <GlassIconButton
      icon={<ChevronLeft aria-hidden="true" />}
      label={texts.back}
      onPress={() => void router.pop()}
      testId="support-back"
    />
  );
}
