import { Info, WandSparkles } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTexts } from '@core/texts/use-texts';
import type { VpnRegionsCubit } from '@presentation/cubits/vpn-regions-cubit';
import { isLoadingRegions } from '@presentation/cubits/vpn-regions-state';
import { tokens } from '@presentation/theme/tokens';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppButton } from '@presentation/widgets/app-button';
import { AppDialog } from '@presentation/widgets/dialog/app-dialog';
import { showAppDialog } from '@presentation/widgets/dialog/show-app-dialog';
import { FocusableButtonSemantics } from '@presentation/widgets/focusable-button-semantics';
import './update-servers-button.css';

export const countdownTickMs = 1000;

function showUpdateServersInfo(title: string): Promise<void> {
  return showAppDialog<void>((close) => <UpdateServersInfo title={title} onOk={() => close()} />).then(
    () => undefined,
  );
}

function UpdateServersInfo({ title, onOk }: { readonly title: string; readonly onOk: () => void }) {
  const texts = useTexts();
  return (
    <AppDialog title={title} actions={<AppButton label={texts.ok} onPress={onOk} />}>
      <p className="tm-update-servers__info-text">{texts.updateServersInfo}</p>
    </AppDialog>
  );
}

/**
 * Asks the backend to give this device fresh servers. The answer's waiting time starts a
 * countdown shown in the wand's place, during which presses are ignored; the outcome itself is
 * shown by the home tab, which follows the regions state. The countdown ticks only while the tab
 * is shown and ends with the button.
 *
 * The info button sits over the button's end but is its sibling, not its child: a key press on it
 * never reaches the button, and a remote moves between the two with Left and Right.
 */
export function UpdateServersButton({ regionsCubit }: { readonly regionsCubit: VpnRegionsCubit }) {
  const texts = useTexts();
  const regionsState = useCubitState(regionsCubit);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);
  const root = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLDivElement | null>(null);
  const info = useRef<HTMLDivElement | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    setCounting(false);
  };

  const startCountdown = (seconds: number) => {
    stop();
    remaining.current = seconds;
    setSecondsLeft(seconds);
    setCounting(true);
    timer.current = setInterval(() => {
      // A hidden tab is inert: its countdown waits until it is shown again.
      if (root.current?.closest('[inert]') != null) return;
      if (remaining.current > 0) {
        remaining.current -= 1;
        setSecondsLeft(remaining.current);
      } else {
        stop();
      }
    }, countdownTickMs);
  };

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const press = async () => {
    if (timer.current !== null) return;
    const seconds = await regionsCubit.updateServers();
    if (seconds !== undefined) startCountdown(seconds);
  };

  // The info button lies inside the button's outline, where travel by position cannot find it.
  const travel = (event: KeyboardEvent<HTMLDivElement>) => {
    const target =
      event.key === 'ArrowRight' && event.target === button.current
        ? info.current
        : event.key === 'ArrowLeft' && event.target === info.current
          ? button.current
          : null;
    if (target === null) return;
    event.preventDefault();
    target.focus();
  };

  return (
    <div ref={root} className="tm-update-servers" data-testid="update-servers" onKeyDown={travel}>
      <AppButton
        ref={button}
        label={texts.updateServers}
        onPress={press}
        loading={isLoadingRegions(regionsState)}
        border={`${tokens.size('borderThin')} solid ${tokens.alpha('neutral', 0.6)}`}
        leading={
          counting ? (
            <span
              className="tm-update-servers__seconds"
              aria-live="polite"
              data-testid="update-servers-countdown"
            >
              {secondsLeft}
            </span>
          ) : (
            <WandSparkles className="tm-update-servers__icon" aria-hidden="true" />
          )
        }
        className="tm-update-servers__button"
        testId="update-servers-button"
      />
      <FocusableButtonSemantics
        ref={info}
        onPress={() => void showUpdateServersInfo(texts.updateServers)}
        radius={tokens.radius('full')}
        label={texts.updateServersInfo}
        className="tm-update-servers__info"
        testId="update-servers-info"
      >
        <Info aria-hidden="true" />
      </FocusableButtonSemantics>
    </div>
  );
}
