/*
 * Checks `DeviceSimulator` against the real web platform classes: each case flips a switch on the
 * simulator, then asks the platform part what the app would be told. `setUp` builds new parts for
 * every test, with a map for storage and stub network globals, so no state passes from one case to
 * the next. Only `restart` is a spy, since a real one would reload the page.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { WebConnectivity } from '@platform/connectivity/connectivity.web';
import { SimulatedDeviceFacts } from '@platform/device/simulated-device-facts.web';
import { WebIncomingLinks } from '@platform/incoming-links/web-incoming-links.web';
import { WebAppLifecycle } from '@platform/lifecycle/web-app-lifecycle.web';
import { WebTcpProbe } from '@platform/tcp-probe/tcp-probe.web';
import { TunnelSimulator } from '@platform/tunnel/tunnel-simulator';
import { DeviceSimulator } from './device-simulator';
import { SimulatedNetworkLink } from './simulated-network-link';

function setUp() {
  const storage = new Map<string, string>();
  const parts = {
    device: new SimulatedDeviceFacts({
      // A map answers undefined for a missing key, whereas web storage answers null, hence the
      // fallback.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    }),
    connectivity: new WebConnectivity(),
    networkLink: new SimulatedNetworkLink({
      // The link works on this object instead of `globalThis`, so cutting the network leaves the
      // test runner's own `fetch` alone.
      fetch: () => Promise.resolve(new Response('{}')),
      XMLHttpRequest: class extends EventTarget {} as unknown as typeof XMLHttpRequest,
      WebSocket: class extends EventTarget {} as unknown as typeof WebSocket,
      location: { origin: 'http://127.0.0.1:5173' },
    }),
    tcpProbe: new WebTcpProbe(null, () => Promise.reject(new Error('no relay in tests'))),
    tunnel: new TunnelSimulator(),
    lifecycle: new WebAppLifecycle(null),
    links: new WebIncomingLinks(null),
    restart: vi.fn(),
  };
  return { parts, simulator: new DeviceSimulator(parts) };
}

describe('DeviceSimulator', () => {
  it('makes the device a TV for good and starts the app again to take the layout', async () => {
    const { parts, simulator } = setUp();
    await simulator.load();
    simulator.setTv(true);
    // The switch is held twice, in the device and in the simulator's own field that `snapshot()`
    // reads, so both are checked.
    expect(await parts.device.isTv()).toBe(true);
    expect(simulator.snapshot().tv).toBe(true);
    expect(parts.restart).toHaveBeenCalledTimes(1);
  });

  it('takes the network and the internet away and gives them back', async () => {
    const { parts, simulator } = setUp();
    simulator.setNetwork(false);
    expect(await parts.connectivity.checkConnectivity()).toEqual(['none']);
    expect(parts.networkLink.isCut).toBe(true);
    simulator.setInternet(false);
    expect(await parts.tcpProbe.connect('127.0.0.1', 53, 100)).toBe(false);
    simulator.setNetwork(null);
    simulator.setInternet(null);
    // Null hands the switches back to the browser, and because only false cuts the link, null also
    // restores it.
    expect(simulator.snapshot()).toMatchObject({ network: null, internet: null });
    expect(parts.networkLink.isCut).toBe(false);
  });

  it('refuses the VPN permission, drops the tunnel, sends the app away and back, and delivers a link', async () => {
    const { parts, simulator } = setUp();
    simulator.setVpnPermission('refused');
    expect(parts.tunnel.askPermission()).toBe(false);

    // `firstValueFrom` subscribes at once, so the listener is in place before the drop happens.
    const dropped = firstValueFrom(parts.tunnel.drops$);
    simulator.dropTunnel();
    await expect(dropped).resolves.toBeUndefined();

    // Going away emits two states and coming back one, so `take(3)` completes exactly then and
    // lets `toArray` emit; with fewer states the promise would stay pending and the test would
    // time out.
    const states = firstValueFrom(parts.lifecycle.state$.pipe(take(3), toArray()));
    simulator.sendToBackground();
    simulator.bringToForeground();
    await expect(states).resolves.toEqual(['inactive', 'paused', 'resumed']);

    const link = firstValueFrom(parts.links.links$);
    simulator.deliverLink('https://talmira.app/open');
    await expect(link).resolves.toBe('https://talmira.app/open');
  });
});
