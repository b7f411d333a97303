/*
 * Checks which calls the home tab's reactions and its connection switch make for given states.
 * setUp starts the real subscriptions over state holders that the tests drive by hand, with mocks
 * for the methods and messages; a test then emits states and counts the calls. The reaction tests
 * need the subscriptions alive while they emit, whereas the press tests release them first so that
 * only the press is measured.
 */
import { EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VpnRegion } from '@domain/entities/vpn-region';
import { StateHolder, testRegion } from '@test-support/screen-harness';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType } from '@domain/errors/app-error-type';
import {
  CustomConfigModeState,
  MainInitialState,
  NoAccessState,
  type MainState,
} from '@presentation/cubits/main-state';
import {
  ErrorRegionsState,
  LoadingRegionsState,
  MainRegionsState,
  type VpnRegionsState,
} from '@presentation/cubits/vpn-regions-state';
import {
  ConnectedVpnState,
  ConnectingVpnState,
  DisconnectedVpnState,
  type VpnState,
} from '@presentation/cubits/vpn-state';
import { pressConnectionButton, startHomeTabReactions } from './home-tab-reactions';

const netherlands = testRegion('netherlands');
const finland = testRegion('finland');
/**
 * Builds a main state that knows both regions and has the given one as current. Without changes
 * both messages are undefined, so neither showError nor showInfo is called for it.
 */
const regionsOf = (current: VpnRegion, changes: { error?: string; snackBarMessage?: string } = {}) =>
  new MainRegionsState([netherlands, finland], current, EMPTY, changes.error, changes.snackBarMessage);

/**
 * By default the main state is already in a mode, so no entry into a mode takes place; a test of
 * the regions load has to start from MainInitialState.
 */
function setUp(vpnEnabled: boolean, mainState: MainState = new CustomConfigModeState()) {
  // The mocks are attached to the holder itself, because the reactions expect the state stream and
  // the methods on one object. The mocked connect and disconnect emit nothing, so a test emits
  // each VPN state it needs.
  const vpn = Object.assign(new StateHolder<VpnState>(new DisconnectedVpnState()), {
    connect: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(() => Promise.resolve()),
  });
  const regions = Object.assign(new StateHolder<VpnRegionsState>(new LoadingRegionsState()), {
    loadRegions: vi.fn(() => Promise.resolve()),
  });
  const main = new StateHolder<MainState>(mainState);
  const showError = vi.fn<(message: string) => void>();
  const showInfo = vi.fn<(message: string) => void>();
  const release = startHomeTabReactions({
    vpn,
    regions,
    main,
    vpnEnabled: () => vpnEnabled,
    showError,
    showInfo,
  });
  return { vpn, regions, main, showError, showInfo, release };
}

describe('startHomeTabReactions', () => {
  // Starts as a no-op so that afterEach can call it before any test has assigned it. The last test
  // releases its own set-up and leaves this variable alone, so afterEach then repeats an earlier
  // release, which is harmless because unsubscribing twice has no effect.
  let release: () => void = () => undefined;
  afterEach(() => release());

  it.each([
    { vpnEnabled: true, connects: 1 },
    { vpnEnabled: false, connects: 0 },
  ])(
    'connects to the current region of every main regions state while "vpnEnabled" is $vpnEnabled',
    ({ vpnEnabled, connects }) => {
      const home = setUp(vpnEnabled);
      release = home.release;
      home.regions.emit(regionsOf(netherlands));
      home.regions.emit(new LoadingRegionsState());
      home.regions.emit(regionsOf(finland));
      // Two of the three emitted states are main states, so the count is 2 * 1 = 2 with the switch
      // on and 2 * 0 = 0 with it off. The loading state between them adds no call.
      expect(home.vpn.connect).toHaveBeenCalledTimes(2 * connects);
      if (connects > 0) expect(home.vpn.connect).toHaveBeenLastCalledWith(finland);
    },
  );

  it('shows a region error in the dialog and an informational message in a banner, then reconnects', () => {
    const home = setUp(true);
    release = home.release;
    home.regions.emit(regionsOf(netherlands, { error: 'No server available for region: finland' }));
    home.regions.emit(regionsOf(netherlands, { snackBarMessage: 'Servers updated successfully' }));
    expect(home.showError).toHaveBeenCalledExactlyOnceWith('No server available for region: finland');
    expect(home.showInfo).toHaveBeenCalledExactlyOnceWith('Servers updated successfully');
    // A message does not replace the reconnection: the state with the error and the one with the
    // banner each ask for a connection, which makes two.
    expect(home.vpn.connect).toHaveBeenCalledTimes(2);
  });

  it.each([
    { vpnEnabled: true, disconnects: 1 },
    { vpnEnabled: false, disconnects: 0 },
  ])(
    'takes the tunnel down after a failed regions load only when the switch is on ($vpnEnabled)',
    ({ vpnEnabled, disconnects }) => {
      const home = setUp(vpnEnabled);
      release = home.release;
      // The VPN state is still disconnected here, so the expected call shows that the reaction
      // goes by the user's switch and not by the state of the tunnel.
      home.regions.emit(new ErrorRegionsState(new AppError(CommonErrorType.unknownError, 'No internet')));
      expect(home.vpn.disconnect).toHaveBeenCalledTimes(disconnects);
      expect(home.vpn.connect).not.toHaveBeenCalled();
    },
  );

  it('shows the error of a disconnected state, and nothing for one without error', () => {
    const home = setUp(false);
    release = home.release;
    home.vpn.emit(new DisconnectedVpnState(undefined, 'Connection permission not granted'));
    home.vpn.emit(new DisconnectedVpnState());
    home.vpn.emit(new ConnectedVpnState(new Date()));
    // One call for three states: the disconnected state without an error and the connected state
    // add none. The switch is off in this test, so errors are shown regardless of it.
    expect(home.showError).toHaveBeenCalledExactlyOnceWith('Connection permission not granted');
  });

  it('loads the regions when the main state enters a mode, not on a later mode state', () => {
    const home = setUp(false, new MainInitialState());
    release = home.release;
    home.main.emit(new MainInitialState('Loading configuration'));
    home.main.emit(new CustomConfigModeState());
    home.main.emit(new CustomConfigModeState());
    home.main.emit(new NoAccessState());
    // Of the four emissions only initial to custom configuration enters a mode. Initial to initial
    // does not reach one, and the last two start from a state that is already a mode.
    expect(home.regions.loadRegions).toHaveBeenCalledTimes(1);
  });

  it('stops reacting once released', () => {
    // The switch is on, so a subscription that survived the release would call connect and fail
    // the test.
    const home = setUp(true);
    home.release();
    home.regions.emit(regionsOf(netherlands));
    expect(home.vpn.connect).not.toHaveBeenCalled();
  });
});

describe('pressConnectionButton', () => {
  let home: ReturnType<typeof setUp>;
  beforeEach(() => {
    home = setUp(false);
    // With the reactions released, connect and disconnect can only be called by the press itself.
    // The set-up is rebuilt for each row, so the counts start from zero.
    home.release();
  });

  it.each([
    {
      name: 'connecting',
      vpn: new ConnectingVpnState(),
      regions: regionsOf(netherlands),
      connect: 0,
      disconnect: 0,
    },
    {
      name: 'regions still loading',
      vpn: new DisconnectedVpnState(),
      regions: new LoadingRegionsState(),
      connect: 0,
      disconnect: 0,
    },
    {
      name: 'connected',
      vpn: new ConnectedVpnState(new Date()),
      regions: regionsOf(netherlands),
      connect: 0,
      disconnect: 1,
    },
    {
      name: 'disconnected',
      vpn: new DisconnectedVpnState(),
      regions: regionsOf(finland),
      connect: 1,
      disconnect: 0,
    },
  ])(
    'while $name: connects $connect and disconnects $disconnect times',
    ({ vpn, regions, connect, disconnect }) => {
      home.vpn.emit(vpn);
      home.regions.emit(regions);
      // The whole set-up is passed because its vpn and regions fields are all the press needs; it
      // reads their current states, set by the two emissions above.
      pressConnectionButton(home);
      expect(home.vpn.connect).toHaveBeenCalledTimes(connect);
      expect(home.vpn.disconnect).toHaveBeenCalledTimes(disconnect);
      // Finland is second in the list but current in this row, so the argument proves that the
      // press uses the current region and not the first one.
      if (connect > 0) expect(home.vpn.connect).toHaveBeenCalledWith(finland);
    },
  );
});
