import { useTexts } from '@core/texts/use-texts';
import { AppButton } from '@presentation/widgets/app-button';
import './interface-tooltip.css';

export interface InterfaceTooltipProps {
  readonly text: string;
  /** "Next" when more stops follow, otherwise "Ok". */
  readonly isNext: boolean;
  readonly onPress: () => void;
}

/** One stop of the first-run tour: a bordered box with the explanation above a full-width button. */
export function InterfaceTooltip({ text, isNext, onPress }: InterfaceTooltipProps) {
  const texts = useTexts();
  return (
    <div className="tm-interface-tooltip">
      <p className="tm-interface-tooltip__text">{text}</p>
      <AppButton
        label={isNext ? texts.next : texts.ok}
        onPress={onPress}
        height="44px"
        testId="tooltip-button"
      />
    </div>
  );
}
