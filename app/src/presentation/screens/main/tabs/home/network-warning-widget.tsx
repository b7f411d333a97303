/*
 * Reduces a stream of connection states to one of three warnings and fades between them. Each
 * state passes through warningOf, whose result is both the fade's key and the choice of text, so
 * two different states with the same warning leave the key unchanged.
 */
import { useService } from '@core/injection/services';
import { useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { appAssets } from '@assets/app-assets';
import { AppInternetConnectionState } from '@domain/entities/app-internet-connection-state';
import { NetworkConnectionState } from '@domain/entities/network-connection-state';
import { NetworkConnectionUseCase } from '@domain/usecases/network/network-connection-use-case';
import { useObservable } from '@presentation/tools/use-cubit';
import { AppFadeSwitcher } from '@presentation/widgets/app-fade-switcher';
import './network-warning-widget.css';

type Warning = 'none' | 'noInternet' | 'noNetwork';

function warningOf(state: NetworkConnectionState): Warning {
  // Tested first, so a state with no network and internet disconnected yields noNetwork rather
  // than noInternet.
  if (!state.hasNetwork) return 'noNetwork';
  // Only an explicit disconnected warns; every other internet value counts as none.
  return state.internet === AppInternetConnectionState.disconnected ? 'noInternet' : 'none';
}

/**
 * Warns when the device has no network, or a network without internet. Until the first report
 * the connection counts as fine; without a warning an empty box of the same height keeps the
 * layout still.
 */
export function NetworkWarningWidget() {
  const texts = useTexts();
  const connection = useService(NetworkConnectionUseCase);
  // Keeps one stream for the component's lifetime; calling the use case in the body would request
  // a stream on every render.
  const [states] = useState(() => connection.call());
  const state = useObservable(states, NetworkConnectionState.connected);

  const warning = warningOf(state);
  return (
    <AppFadeSwitcher switchKey={warning} durationMs={300} className="tm-network-warning">
      {warning === 'none' ? (
        <div className="tm-network-warning__box" aria-hidden="true" />
      ) : (
        <div className="tm-network-warning__box" role="status" data-testid="network-warning">
          <img className="tm-network-warning__icon" src={appAssets.icons.error} alt="" />
          <span className="tm-network-warning__text">
            {warning === 'noNetwork' ? texts.noNetworkConnection : texts.inNotInternetZone}
          </span>
        </div>
      )}
    </AppFadeSwitcher>
  );
}
