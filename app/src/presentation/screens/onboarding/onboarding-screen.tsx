/*
 * Shows the introduction slides in a horizontally scrolling pager and leaves for the start route
 * once the user finishes or skips them. The pager's scroll position is the source of truth:
 * buttons and arrow keys only start a scroll, and the scroll handler turns the position into the
 * page number. That number then decides which bars are lit, whether "Skip" works and what "Next"
 * does. The wish to finish is stored before the router is asked to move, and a running scroll
 * animation is ended before another starts or when the screen goes away.
 */
import { useService } from '@core/injection/services';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { appAssets } from '@assets/app-assets';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useTexts } from '@core/texts/use-texts';
import type { TextTable } from '@core/texts/ru';
import { ScreenPreferences } from '@presentation/tools/screen-preferences';
import { useIsTv } from '@presentation/tools/use-is-tv';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { GlassButton } from '@presentation/widgets/glass-button';
import { OnboardItem } from './onboard-item';
import { OnboardSlider } from './onboard-slider';
import { animateScrollLeft, nearestPage } from './page-scroll';
import './onboarding-screen.css';

/** The page move, the progress bars' colour change and the fade of "Skip". */
export const onboardingAnimationMs = 200;

/**
 * The image URL also serves as the React key of both the slide and its bar, so no two slides may
 * share a picture.
 */
interface OnboardingSlide {
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

/**
 * Called on every render, so the slides follow a change of texts. The order here is the order of
 * the pages and bars, and the last entry is the one where "Next" finishes.
 */
function onboardingSlides(texts: TextTable): readonly OnboardingSlide[] {
  return [
    {
      title: texts.securityTitle,
      description: texts.securityDescription,
      image: appAssets.images.onboarding.safety,
    },
    {
      title: texts.stableWorkTitle,
      description: texts.stableWorkDescription,
      image: appAssets.images.onboarding.access,
    },
  ];
}

/**
 * The two-slide introduction. "Skip" and "Next" on the last slide record that onboarding is done
 * and start the app over from the start route; elsewhere "Next" moves one slide on. The slides
 * follow swipes, and on a remote the left and right arrows.
 */
export function OnboardingScreen() {
  const texts = useTexts();
  const router = useRouter();
  const isTv = useIsTv();
  const preferences = useService(ScreenPreferences);
  const slides = onboardingSlides(texts);
  // Counted from 0 and changed only by the scroll handler; the progress bar reports it from 1, so
  // page 0 is announced as 1.
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const nextButton = useRef<HTMLDivElement | null>(null);
  const skip = useRef<HTMLDivElement | null>(null);
  // Ends the latest animated move. Kept in a ref because replacing it must not cause a redraw.
  const cancelScroll = useRef<(() => void) | null>(null);
  const isLast = page === slides.length - 1;

  // The ref is read when the screen unmounts, not when it mounts, so the cleanup reaches the
  // latest move and no animation frame stays scheduled.
  useEffect(() => () => cancelScroll.current?.(), []);

  // The write is awaited first, so the start route opens with onboarding already recorded. If the
  // write fails, the navigation is not reached and the user stays here.
  const finish = async () => {
    await preferences.setOnboardingCompleted();
    await router.replaceAll(route('StartRoute'));
  };

  // Starts the move but leaves the page number alone; that follows from the scroll events on the
  // way.
  const goTo = (target: number) => {
    const element = pager.current;
    if (element === null) return;
    // "Skip" has no action on the last slide; a remote's focus on it moves to "Next".
    if (target === slides.length - 1 && skip.current?.contains(document.activeElement) === true)
      nextButton.current?.focus();
    // Ending the earlier move also puts back the scroll snapping it had switched off. Otherwise
    // the new move would save "none" as the value to restore, and the pager would stop snapping to
    // slides.
    cancelScroll.current?.();
    // The target is measured in whole pager widths, taken at the time of the call: page 1 in a 400
    // px pager is position 400.
    cancelScroll.current = animateScrollLeft(element, target * element.clientWidth, onboardingAnimationMs);
  };

  // On the last slide the button gets the promise of finish back; on the others it gets nothing.
  const onNext = () => (isLast ? finish() : goTo(page + 1));

  // Swipes and animated moves both arrive here. During a move from 0 to 400 px the page turns from
  // 0 to 1 at 200 px, so the bars and "Skip" change half way, not at the end.
  const onScroll = () => {
    const element = pager.current;
    if (element === null) return;
    const current = nearestPage(element.scrollLeft, element.clientWidth, slides.length);
    // Redraw only when the page really changes, not on every scrolled pixel.
    setPage((previous) => (previous === current ? previous : current));
  };

  // Sits on the screen's outer element, so arrow presses bubble up to it from whichever button has
  // focus.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.repeat && event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    if (event.key === 'ArrowRight' && !isLast) goTo(page + 1);
    else if (event.key === 'ArrowLeft' && page > 0) goTo(page - 1);
    else return;
    // Reached only when an arrow moved a slide, and then keeps the browser from scrolling as well.
    // At either end, and for other keys, the default action stays.
    event.preventDefault();
  };

  return (
    <AppScaffold>
      <div className="onboarding-screen" onKeyDown={onKeyDown}>
        <div className="onboarding-screen__top">
          <div ref={skip} className="onboarding-screen__skip" data-hidden={isLast} aria-hidden={isLast}>
            <GlassButton onPress={isLast ? undefined : () => void finish()} testId="onboarding-skip">
              {texts.skip}
            </GlassButton>
          </div>
        </div>
        <div
          className="onboarding-screen__progress"
          role="progressbar"
          aria-valuemin={1}
          aria-valuemax={slides.length}
          aria-valuenow={page + 1}
        >
          {slides.map((slide, index) => (
            <OnboardSlider key={slide.image} active={index <= page} durationMs={onboardingAnimationMs} />
          ))}
        </div>
        <div className="onboarding-screen__gap" />
        <div
          ref={pager}
          className="onboarding-screen__pager"
          onScroll={onScroll}
          data-testid="onboarding-pager"
        >
          {slides.map((slide, index) => (
            <section
              key={slide.image}
              className="onboarding-screen__slide"
              aria-roledescription="slide"
              aria-hidden={index !== page}
              aria-label={`${index + 1} / ${slides.length}`}
            >
              <OnboardItem image={slide.image} title={slide.title} description={slide.description} />
            </section>
          ))}
        </div>
        <div className="onboarding-screen__action">
          <AppButton
            label={texts.next}
            onPress={onNext}
            ref={nextButton}
            autoFocus={isTv}
            testId="onboarding-next"
          />
        </div>
      </div>
    </AppScaffold>
  );
}
