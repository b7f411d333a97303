/*
 * Runs the tunnel repository against fake WireGuard and VLESS plug-ins and in-memory stores, and
 * checks the calls the plug-ins receive, the published status changes and what ends up stored. A
 * new rig is built before each test, and tests of a restart with a tunnel up build a second one
 * with "vpnEnabled" true. Outcomes for the fakes are queued before the driver is called. Reports
 * from the plug-ins are handled asynchronously, so a test emits them, waits for settle() and only
 * then looks at the status.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OneServerPerRegion, region } from '@test-support/catalogue-test-kit';
import { S } from '@core/texts/s';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import { VpnServer } from '@domain/entities/vpn-server';
import { AppError } from '@domain/errors/app-error';
import { CommonErrorType, VpnServersErrorType } from '@domain/errors/app-error-type';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import { DeviceFacts, type BuildFacts, type PackageFacts } from '@platform/device/device-facts';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import { LastConnectedServerStore } from '../data-sources/local/last-connected-server-store';
import { VlessPluginFake } from '@platform/tunnel/vless-plugin.fake';
import { VpnStage, WireGuardPluginError } from '@platform/tunnel/wireguard-plugin';
import { WireGuardPluginFake } from '@platform/tunnel/wireguard-plugin.fake';
import { VpnRepositoryImpl } from './vpn-repository-impl';

const packageName = 'com.quorvex.talmirapro';
/**
 * The endpoint key is in lower case on purpose of the lookup: the expected server address below is
 * found only if case is ignored.
 */
const wgConfig = [
  '[Interface]',
  'PrivateKey = yAnz5TF+lXXJte14tji3zlMNq+hd2rYUIgJBgB3fBmk=',
  '[Peer]',
  'PublicKey = xTIBA5rboUvnH4htodjb6e697QjLERt1NAB4mZqp8Dg=',
  'endpoint = 192.0.2.7:51820',
].join('\n');
/**
 * The part after the # is the name that the connect test expects back as the remark.
 */
const vlessLink = 'vless://b831381d-6324-4d53-ad4f-8cda48b30811@192.0.2.10:443?security=tls#Amsterdam';

/**
 * The field is public, so a test can set it directly without adding to the writes; the list then
 * holds only what the driver wrote.
 */
class RecordingPreference implements VpnEnabledPreference {
  readonly writes: boolean[] = [];
  constructor(public vpnEnabled = false) {}
  setVpnEnabled(enabled: boolean): Promise<boolean> {
    this.vpnEnabled = enabled;
    this.writes.push(enabled);
    return Promise.resolve(true);
  }
}

/**
 * Of these answers the driver uses only the package name, for the bundle and group identifiers.
 */
class PackageFactsFake extends DeviceFacts {
  drmId = () => Promise.resolve('drm');
  isTv = () => Promise.resolve(false);
  buildFacts = (): Promise<BuildFacts> => Promise.resolve({ device: 'emu', model: 'Emulator' });
  packageFacts = (): Promise<PackageFacts> => Promise.resolve({ packageName, version: '1.0.0' });
}

/**
 * The two regions differ in protocol, which is what decides the plug-in that connect starts.
 */
const amsterdam = region('nl', { regionName: 'Amsterdam', protocol: VpnProtocol.vless });
const helsinki = region('fi', { regionName: 'Helsinki', protocol: VpnProtocol.amnezia });

interface Rig {
  readonly driver: VpnRepositoryImpl;
  readonly wireGuard: WireGuardPluginFake;
  readonly vless: VlessPluginFake;
  readonly preference: RecordingPreference;
  readonly secureStore: MemorySecureStore;
  readonly preferencesStore: MemoryPreferencesStore;
  readonly servers: OneServerPerRegion;
  /**
   * The values published after construction; the initial status is not among them, because
   * changes$ skips it.
   */
  readonly changes: AppVpnConnectionState[];
}

/**
 * The argument is the stored flag as the driver finds it on start, so true imitates a restart
 * while a tunnel was up.
 */
function rig(vpnEnabled = false): Rig {
  const wireGuard = new WireGuardPluginFake();
  // Assigned inside the factory below, which hands the fake the driver's own status callback.
  let vless: VlessPluginFake | undefined;
  const preference = new RecordingPreference(vpnEnabled);
  const secureStore = new MemorySecureStore();
  const preferencesStore = new MemoryPreferencesStore();
  const servers = new OneServerPerRegion();
  servers.byCode.set('nl', new VpnServer({ id: 'nl-1', config: vlessLink, region: amsterdam }));
  servers.byCode.set('fi', new VpnServer({ id: 'fi-1', config: wgConfig, region: helsinki }));
  const driver = new VpnRepositoryImpl(
    wireGuard,
    (onStatus) => (vless = new VlessPluginFake(onStatus)),
    preference,
    new LastConnectedServerStore(secureStore, preferencesStore),
    servers,
    new PackageFactsFake(),
  );
  const changes: AppVpnConnectionState[] = [];
  // Subscribed before any report is emitted, so no change can be missed.
  driver.connectionStatus.changes$.subscribe((value) => changes.push(value));
  // The assertion holds because the driver calls the factory in its constructor, before this line
  // runs.
  return { driver, wireGuard, vless: vless!, preference, secureStore, preferencesStore, servers, changes };
}

/** Status reports are handled in order on the event loop; let them all finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The expected messages and button names are English texts, so the language must be loaded before
// a driver reads them.
beforeAll(async () => {
  await S.load('en');
});

describe('VpnRepositoryImpl', () => {
  let r: Rig;
  beforeEach(() => {
    r = rig();
  });

  it('initialises the WireGuard plug-in, then the VLESS plug-in with the package name', async () => {
    await r.driver.initialize();
    expect(r.wireGuard.calls).toEqual([
      {
        method: 'initialize',
        args: [
          {
            interfaceName: 'TalmiraPro',
            vpnName: 'Disconnect',
            notificationIconName: 'ic_notification',
            notificationIconType: 'drawable',
          },
        ],
      },
    ]);
    // Both identifiers come from the package name; the group one has "group." put in front.
    expect(r.vless.calls).toEqual([
      {
        method: 'initialize',
        args: [
          {
            groupIdentifier: `group.${packageName}`,
            providerIdentifier: packageName,
            notificationIconName: 'ic_notification',
            notificationIconType: 'drawable',
          },
        ],
      },
    ]);
  });

  it.each([
    [true, AppVpnConnectionState.connected],
    [false, AppVpnConnectionState.disconnected],
  ])('starts with the status that "vpnEnabled" = %s implies', (enabled, expected) => {
    // Read without any report from a plug-in: the value comes from the preference alone.
    expect(rig(enabled).driver.connectionStatus.value).toBe(expected);
  });

  describe('WireGuard stages', () => {
    it.each([
      VpnStage.preparing,
      VpnStage.connecting,
      VpnStage.waitingConnection,
      VpnStage.denied,
      VpnStage.noConnection,
      VpnStage.reconnect,
      VpnStage.exiting,
    ])('ignores the stage "%s"', async (stage) => {
      // Starts as connected, so a stage wrongly taken for a drop would change the status and write
      // the flag.
      const up = rig(true);
      up.wireGuard.emitStage(stage);
      await settle();
      expect(up.driver.connectionStatus.value).toBe(AppVpnConnectionState.connected);
      expect(up.preference.writes).toEqual([]);
    });

    it('maps "connected" to connected, and a reported drop to disconnected, clearing "vpnEnabled" first', async () => {
      r.wireGuard.emitStage(VpnStage.connected);
      await settle();
      expect(r.changes).toEqual([AppVpnConnectionState.connected]);
      // Set by hand because the driver itself only ever writes false. The single write expected
      // below therefore comes from the drop.
      r.preference.vpnEnabled = true;
      r.wireGuard.emitStage(VpnStage.disconnected);
      await settle();
      expect(r.changes).toEqual([AppVpnConnectionState.connected, AppVpnConnectionState.disconnected]);
      expect(r.preference.writes).toEqual([false]);
    });

    it('after a restart with "vpnEnabled" true, the first "disconnected" flips the status and clears the flag', async () => {
      const restarted = rig(true);
      restarted.wireGuard.emitStage(VpnStage.disconnected);
      await settle();
      // The status started as connected, so the drop is a real change and the only one recorded.
      expect(restarted.changes).toEqual([AppVpnConnectionState.disconnected]);
      expect(restarted.preference.vpnEnabled).toBe(false);
    });
  });

  describe('VLESS status', () => {
    it('counts every state but "DISCONNECTED" as up and ignores a repeated state', async () => {
      r.vless.emitState('CONNECTING');
      r.vless.emitState('CONNECTING');
      r.vless.emitState('CONNECTED');
      await settle();
      // Three reports give one change: the first brings the status up, the second repeats the last
      // state, and "CONNECTED" is a new state that maps to the same status.
      expect(r.changes).toEqual([AppVpnConnectionState.connected]);
      r.preference.vpnEnabled = true;
      r.vless.emitState('DISCONNECTED');
      r.vless.emitState('DISCONNECTED');
      await settle();
      expect(r.changes).toEqual([AppVpnConnectionState.connected, AppVpnConnectionState.disconnected]);
      // Two reports but one write, as the second "DISCONNECTED" is dropped as a repeat.
      expect(r.preference.writes).toEqual([false]);
    });

    it('after a restart with "vpnEnabled" true, the first "DISCONNECTED" flips the status and clears the flag', async () => {
      const restarted = rig(true);
      // No state has been seen by this driver yet, so the report cannot be mistaken for a repeat.
      restarted.vless.emitState('DISCONNECTED');
      await settle();
      expect(restarted.changes).toEqual([AppVpnConnectionState.disconnected]);
      expect(restarted.preference.writes).toEqual([false]);
    });
  });

  describe('connect', () => {
    it('asks for the permission a second time when the first answer is no', async () => {
      // The answers are used in order: no for the first check, yes for the second.
      r.wireGuard.permissionAnswers.push(false, true);
      await r.driver.connect(amsterdam);
      expect(r.wireGuard.methods()).toEqual(['checkVpnPermission', 'checkVpnPermission']);
      expect(r.vless.methods()).toEqual(['parseShareLink', 'start']);
    });

    // A check that throws counts as a no, so both rows must end in the same error.
    it.each([
      ['refused twice', [false, false]],
      ['failing to answer', [new Error('no activity'), new Error('no activity')]],
    ])('fails with "Connection permission not granted" when the permission is %s', async (_, answers) => {
      r.wireGuard.permissionAnswers.push(...answers);
      // Turns the rejection into a value, so that its class and its fields can both be checked.
      const error = await r.driver.connect(amsterdam).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppError);
      expect(error).toMatchObject({
        type: CommonErrorType.vpnPermissionDenied,
        message: 'Connection permission not granted',
      });
      // The permission is settled before a server is looked up, so no link is even parsed.
      expect(r.vless.methods()).toEqual([]);
    });

    it.each([
      [
        'no server is cached',
        undefined,
        VpnServersErrorType.noServerForRegion,
        'No server available for region: Amsterdam. Please choose another region or contact support.',
      ],
      [
        'the server has no configuration',
        null,
        CommonErrorType.invalidConfig,
        'Invalid configuration. Please, contact support',
      ],
      [
        'the configuration is empty',
        '',
        CommonErrorType.invalidConfig,
        'Invalid configuration. Please, contact support',
      ],
    ])('fails when %s', async (_, config, type, message) => {
      // In the table, undefined means that the server is removed, while null and the empty string
      // are stored as its configuration.
      if (config === undefined) r.servers.byCode.delete('nl');
      else r.servers.byCode.set('nl', new VpnServer({ id: 'nl-1', config, region: amsterdam }));
      await expect(r.driver.connect(amsterdam)).rejects.toMatchObject({ type, message });
      expect(r.vless.methods()).toEqual([]);
      // Storing comes after a successful start, so a connection refused this early leaves no
      // record.
      expect(await r.secureStore.read('last_connected_server')).toBeNull();
    });

    it('starts the WireGuard plug-in for an amnezia region and never touches the VLESS plug-in', async () => {
      await r.driver.connect(helsinki);
      // The last call is compared, since the permission check comes before it.
      expect(r.wireGuard.calls.at(-1)).toEqual({
        method: 'start',
        args: [
          {
            serverAddress: '192.0.2.7:51820',
            serverName: 'Helsinki',
            wgQuickConfig: wgConfig,
            providerBundleIdentifier: packageName,
          },
        ],
      });
      await r.driver.disconnect();
      // disconnect stops just the plug-in that belongs to the connected server's protocol; the
      // empty VLESS list below confirms it.
      expect(r.wireGuard.methods()).toEqual(['checkVpnPermission', 'start', 'stop']);
      expect(r.vless.calls).toEqual([]);
    });

    it('starts the VLESS plug-in with the parsed link for a vless region, tunnelling the whole device', async () => {
      await r.driver.connect(amsterdam);
      await r.driver.disconnect();
      expect(r.vless.calls[0]).toEqual({ method: 'parseShareLink', args: [vlessLink] });
      // A partial match, because the configuration produced from the link is also passed and is
      // not compared here.
      expect(r.vless.calls[1]).toMatchObject({
        method: 'start',
        args: [
          {
            notificationDisconnectButtonName: 'Disconnect',
            remark: 'Amsterdam',
            blockedApps: null,
            bypassSubnets: null,
            proxyOnly: false,
          },
        ],
      });
      expect(r.vless.methods()).toEqual(['parseShareLink', 'start', 'stop']);
      // The permission question goes to the WireGuard plug-in even when the VLESS one carries the
      // tunnel.
      expect(r.wireGuard.methods()).toEqual(['checkVpnPermission']);
    });

    it('repeats a WireGuard start once when it fails for missing permission', async () => {
      // One failure is queued, so the repeated start goes through.
      r.wireGuard.startOutcomes.push(new WireGuardPluginError('Permissions are not given'));
      await r.driver.connect(helsinki);
      // The start is repeated directly, without another permission check in between.
      expect(r.wireGuard.methods()).toEqual(['checkVpnPermission', 'start', 'start']);
    });

    // The last column is the number of starts expected: two for a missing permission, which is
    // retried once, and one for an error that is not retried.
    it.each([
      [
        'a second refusal',
        [
          new WireGuardPluginError('Permissions are not given'),
          new WireGuardPluginError('Permissions are not given'),
        ],
        2,
      ],
      ['any other error', [new WireGuardPluginError('Tunnel start failed')], 1],
    ])('passes on %s and stores nothing', async (_, outcomes, starts) => {
      r.wireGuard.startOutcomes.push(...outcomes);
      // Compares identity: the caller must get the very error of the last start, not a wrapper.
      // With two queued refusals that is the second one.
      await expect(r.driver.connect(helsinki)).rejects.toBe(outcomes.at(-1));
      expect(r.wireGuard.methods().filter((method) => method === 'start')).toHaveLength(starts);
      expect(await r.secureStore.read('last_connected_server')).toBeNull();
    });

    it('keeps the last connected server in the secure store, as JSON of the server and its region, and drops the copy in clear', async () => {
      // Plants an older record in the plain preferences, so that its removal can be observed after
      // connecting.
      await r.preferencesStore.setString(
        'last_connected_server',
        '{"id":"old","config":"vless://secret@host"}',
      );
      await r.driver.connect(helsinki);
      expect(r.preferencesStore.containsKey('last_connected_server')).toBe(false);
      const stored = await r.secureStore.read('last_connected_server');
      // Compared as a string, so the order of the keys counts as well as their names and values.
      expect(stored).toBe(
        JSON.stringify({
          id: 'fi-1',
          config: wgConfig,
          region: {
            region_code: 'fi',
            available: true,
            flag_url: '',
            region_name: 'Helsinki',
            protocol: 'amnezia',
            instant_load_config: false,
            traffic_limited: false,
          },
        }),
      );
    });

    it('does not fail a started tunnel when the secure store refuses the write', async () => {
      // Replaces the method on this one store; the rig is rebuilt for the next test, so nothing
      // has to be restored.
      r.secureStore.write = () => Promise.reject(new Error('keystore locked'));
      await expect(r.driver.connect(amsterdam)).resolves.toBeUndefined();
    });

    it('never sets the connection status itself', async () => {
      await r.driver.connect(amsterdam);
      await r.driver.disconnect();
      // The fakes report no state here, so the list stays empty unless connect or disconnect
      // publishes a status on its own.
      expect(r.changes).toEqual([]);
    });
  });

  describe('disconnect', () => {
    it('after a restart (nothing started in this process) stops the VLESS plug-in, then the WireGuard plug-in', async () => {
      // Each fake records only its own calls, so a shared list is needed to see the order between
      // the two.
      const order: string[] = [];
      const restarted = rig(true);
      // The original method is kept and bound, so the wrapper adds the name to the list and then
      // still stops the fake.
      const vlessStop = restarted.vless.stop.bind(restarted.vless);
      restarted.vless.stop = () => (order.push('vless'), vlessStop());
      const wgStop = restarted.wireGuard.stop.bind(restarted.wireGuard);
      restarted.wireGuard.stop = () => (order.push('wireguard'), wgStop());
      await restarted.driver.disconnect();
      expect(order).toEqual(['vless', 'wireguard']);
    });

    // The second spelling shows that the comparison ignores case.
    it.each(['tunnel is not running', 'Tunnel Is Not Running'])('swallows "%s"', async (message) => {
      // Nothing was connected, so both plug-ins are stopped and the queued error is met at the
      // second stop.
      r.wireGuard.stopOutcomes.push(new WireGuardPluginError(message));
      await expect(r.driver.disconnect()).resolves.toBeUndefined();
    });

    it('passes on any other stop failure and forgets the server, so the next disconnect stops both', async () => {
      await r.driver.connect(helsinki);
      const failure = new WireGuardPluginError('service unavailable');
      r.wireGuard.stopOutcomes.push(failure);
      // The first stop goes to WireGuard alone, as the server is still known, and the same error
      // object must come out.
      await expect(r.driver.disconnect()).rejects.toBe(failure);
      await r.driver.disconnect();
      // Of the two disconnects only the second reaches VLESS, because by then the server is
      // forgotten. WireGuard is stopped by both, hence the two stops below.
      expect(r.vless.methods()).toEqual(['stop']);
      expect(r.wireGuard.methods()).toEqual(['checkVpnPermission', 'start', 'stop', 'stop']);
    });
  });

  describe('getServerAddressFromWgConfig', () => {
    // The address ends at the first white space, so a trailing remark is left out. Without an
    // endpoint the result is an empty string, and with two peers the first one wins.
    it.each([
      ['an endpoint in lower case with spaces', 'endpoint   =   192.0.2.1:51820 # office', '192.0.2.1:51820'],
      ['no spaces', 'Endpoint=vpn.example.invalid:443', 'vpn.example.invalid:443'],
      ['an IPv6 endpoint', 'Endpoint = [2001:db8::1]:51820', '[2001:db8::1]:51820'],
      ['no endpoint line', '[Interface]\nPrivateKey = x', ''],
      ['two peers', 'Endpoint = 192.0.2.1:1\n[Peer]\nEndpoint = 192.0.2.2:2', '192.0.2.1:1'],
    ])('reads %s', (_, text, expected) => {
      expect(r.driver.getServerAddressFromWgConfig(text)).toBe(expected);
    });
  });
});
