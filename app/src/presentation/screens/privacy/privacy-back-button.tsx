import { ChevronLeft } from 'lucide-react';
import { GlassIconButton } from '@presentation/widgets/glass-icon-button';

/** The app bar's way back, when the terms were opened from the settings rather than at first start. */
export function PrivacyBackButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  return <GlassIconButton icon={<ChevronLeft aria-hidden="true" />} label={label} onPress={onPress} />;
}
