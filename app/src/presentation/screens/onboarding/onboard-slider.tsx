import './onboard-slider.css';

export interface OnboardSliderProps {
  /** Highlighted: its slide is the current one or lies before it. */
  readonly active: boolean;
  readonly durationMs: number;
}

/** One bar of the onboarding progress row. */
export function OnboardSlider({ active, durationMs }: OnboardSliderProps) {
  return (
    <span
      className="onboard-slider"
      data-active={active}
      style={{ ['--onboard-slider-duration' as string]: `${durationMs}ms` }}
      aria-hidden="true"
    />
  );
}
