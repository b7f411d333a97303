/*
 * Runs both browser tunnel plug-ins against one shared `TunnelSimulator`, on a fake clock that
 * moves only when a test advances it. A test begins a start, advances the clock past the simulated
 * latency and only then awaits the promise; awaiting first would hang. What the plug-ins report
 * collects in `stages` and `states`, which the tests compare with the expected sequence, while
 * `simulator.running` shows which tunnel holds the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TunnelSimulator } from './tunnel-simulator';
import type { VlessStatus } from './vless-plugin';
import { VlessPluginWeb } from './vless-plugin.web';
import type { VpnStage, WireGuardConfigInspector } from './wireguard-plugin';
import { WireGuardPluginWeb } from './wireguard-plugin.web';

/** Stands in for the real parser: the text "bad" is unusable, any other text points at its own host. */
const inspect: WireGuardConfigInspector = (text) =>
  text === 'bad'
    ? { ok: false, reason: 'Line 2: PrivateKey is not a valid key' }
    : { ok: true, endpointHosts: [text] };

/**
 * The configuration text is the bare host because `inspect` returns the text as its only endpoint
 * host: "vpn.fail.invalid" comes out as `endpointHosts: ['vpn.fail.invalid']`.
 */
const startOptions = (host: string) => ({
  serverAddress: `${host}:51820`,
  serverName: 'Test',
  wgQuickConfig: host,
  providerBundleIdentifier: 'app',
});
const vlessConfig = (address: string) =>
  JSON.stringify({ outbounds: [{ protocol: 'vless', settings: { vnext: [{ address, port: 443 }] } }] });
const vlessStart = (config: string) => ({
  config,
  notificationDisconnectButtonName: 'Disconnect',
  remark: 'r',
  blockedApps: null,
  bypassSubnets: null,
  proxyOnly: false,
});

describe('the emulated tunnel plug-ins', () => {
  let simulator: TunnelSimulator;
  let wireGuard: WireGuardPluginWeb;
  let vless: VlessPluginWeb;
  let stages: VpnStage[];
  let states: string[];

  beforeEach(async () => {
    // Faked before the plug-ins exist, so that every timer they create runs on the fake clock.
    vi.useFakeTimers();
    simulator = new TunnelSimulator({ startLatencyMs: 300 });
    wireGuard = new WireGuardPluginWeb(simulator, () => Promise.resolve(inspect));
    vless = new VlessPluginWeb(
      simulator,
      () => ({ remark: 'r', fullConfiguration: '{}' }),
      (status: VlessStatus) => states.push(status[5]),
    );
    // The status callback above looks up `states` when it runs, so replacing the array here gives
    // each test an empty list without rebuilding the plug-in.
    stages = [];
    states = [];
    wireGuard.stage$.subscribe((stage) => stages.push(stage));
    await wireGuard.initialize({
      interfaceName: 'wg',
      vpnName: 'Test',
      notificationIconName: 'i',
      notificationIconType: 'drawable',
    });
    // Advancing by zero leaves the time unchanged but lets pending promise callbacks and timers
    // already due run.
    await vi.advanceTimersByTimeAsync(0);
    await vless.initialize({
      groupIdentifier: 'group.app',
      providerIdentifier: 'app',
      notificationIconName: 'i',
      notificationIconType: 'drawable',
    });
  });

  afterEach(() => {
    wireGuard.close();
    vless.close();
    vi.useRealTimers();
  });

  describe('WireGuard', () => {
    it('accepts a start after the latency and reports prepare, connecting, connected', async () => {
      const start = wireGuard.start(startOptions('192.0.2.1'));
      // The first start loads the configuration reader before it prepares.
      await vi.advanceTimersByTimeAsync(0);
      expect(stages).toEqual(['prepare']);
      // One millisecond short of the 300 ms latency nothing more is reported; the next one
      // completes the start.
      await vi.advanceTimersByTimeAsync(299);
      expect(stages).toEqual(['prepare']);
      await vi.advanceTimersByTimeAsync(1);
      await start;
      expect(stages).toEqual(['prepare', 'connecting', 'connected']);
      expect(simulator.running).toBe('wireguard');
    });

    // Each pair holds the answers to two questions in a row. With `grantedOnPrompt` the first
    // marks the dialog as shown and answers false, so the second answers true.
    it.each([
      ['granted', [true, true]],
      ['refused', [false, false]],
      ['grantedOnPrompt', [false, true]],
    ] as const)('answers the permission question when it is %s', async (mode, answers) => {
      simulator.vpnPermission = mode;
      expect([await wireGuard.checkVpnPermission(), await wireGuard.checkVpnPermission()]).toEqual(answers);
    });

    it('fails a start without permission with "Permissions are not given"', async () => {
      simulator.vpnPermission = 'refused';
      // The clock is not advanced here, so the refusal has to come before the start latency is
      // waited for.
      await expect(wireGuard.start(startOptions('192.0.2.1'))).rejects.toThrow('Permissions are not given');
    });

    it('fails a start with a configuration that does not parse, naming the reason', async () => {
      await expect(wireGuard.start({ ...startOptions('x'), wgQuickConfig: 'bad' })).rejects.toThrow(
        'Invalid WireGuard configuration: Line 2: PrivateKey is not a valid key',
      );
    });

    it('cancels a start when a stop comes while the configuration reader is still loading', async () => {
      // Receives the loader promise's `resolve`, so the test decides when the reader arrives; the
      // no-op only fills the variable until the loader is called.
      let loaded: (inspector: WireGuardConfigInspector) => void = () => undefined;
      const cold = new WireGuardPluginWeb(simulator, () => new Promise((resolve) => (loaded = resolve)));
      const start = expect(cold.start(startOptions('192.0.2.1'))).rejects.toThrow('cancelled');
      // The stop rejects because no tunnel is up yet, but it still cancels the start that is
      // waiting for its reader.
      await expect(cold.stop()).rejects.toThrow('tunnel is not running');
      loaded(inspect);
      await vi.advanceTimersByTimeAsync(300);
      await start;
      expect(simulator.running).toBeNull();
      cold.close();
    });

    it('fails a start on purpose for a host ending in "fail.invalid"', async () => {
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const start = expect(wireGuard.start(startOptions('vpn.fail.invalid'))).rejects.toThrow(
        'the server did not answer',
      );
      await vi.advanceTimersByTimeAsync(300);
      await start;
      expect(stages).toEqual(['prepare', 'no_connection', 'disconnected']);
    });

    it('reports a dropped tunnel, then refuses a stop with "tunnel is not running"', async () => {
      const start = wireGuard.start(startOptions('192.0.2.1'));
      await vi.advanceTimersByTimeAsync(300);
      await start;
      // `dropTunnel` only emits an event; `running` becomes null because the plug-in reacts by
      // reporting its tunnel stopped.
      simulator.dropTunnel();
      expect(stages.at(-1)).toBe('disconnected');
      expect(simulator.running).toBeNull();
      await expect(wireGuard.stop()).rejects.toThrow('tunnel is not running');
    });
  });

  describe('VLESS', () => {
    it('fails a start with a configuration that is not JSON', async () => {
      await expect(vless.start(vlessStart('not json'))).rejects.toThrow(
        'The provided string is not valid JSON',
      );
    });

    it('reports the running tunnel every second and "DISCONNECTED" once stopped', async () => {
      const start = vless.start(vlessStart(vlessConfig('192.0.2.1')));
      await vi.advanceTimersByTimeAsync(300);
      await start;
      // One report comes with the start and two more at 1000 and 2000 ms after it, which makes
      // three "CONNECTED" before the stop.
      await vi.advanceTimersByTimeAsync(2000);
      await vless.stop();
      expect(states).toEqual(['CONNECTED', 'CONNECTED', 'CONNECTED', 'DISCONNECTED']);
    });

    it('fails a start on purpose for a server ending in "fail.invalid"', async () => {
      const start = expect(vless.start(vlessStart(vlessConfig('edge.fail.invalid')))).rejects.toThrow(
        'the server did not answer',
      );
      await vi.advanceTimersByTimeAsync(300);
      await start;
      // A failed start sends no status at all, not even "DISCONNECTED".
      expect(states).toEqual([]);
    });

    it('goes down when the WireGuard tunnel takes over the device', async () => {
      const first = vless.start(vlessStart(vlessConfig('192.0.2.1')));
      await vi.advanceTimersByTimeAsync(300);
      await first;
      const second = wireGuard.start(startOptions('192.0.2.2'));
      await vi.advanceTimersByTimeAsync(300);
      await second;
      expect(states.at(-1)).toBe('DISCONNECTED');
      // The simulator ignores a stop reported for a tunnel that is not the running one, so VLESS
      // going down cannot clear WireGuard's entry.
      expect(simulator.running).toBe('wireguard');
    });
  });
});
