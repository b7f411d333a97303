/*
 * Tests the order in which the connect and disconnect use cases touch the tunnel and the stored
 * vpnEnabled flag. The scripted repository shares the preference object with the use case and
 * writes the flag's current value into each log entry, so one comparison shows both the calls made
 * and what the flag was at that moment. The tests run execute directly, so no ExceptionHandler is
 * needed and errors arrive raw.
 */
import { BehaviorSubject, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { region } from '@test-support/catalogue-test-kit';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnEnabledPreference } from '@domain/repositories/vpn-enabled-preference';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import { ConnectUseCase } from './connect-use-case';
import { DisconnectUseCase } from './disconnect-use-case';

class ScriptedRepository extends VpnRepository {
  readonly log: string[] = [];
  /**
   * Set by a test to make connect reject; the attempt is logged all the same, before the
   * rejection.
   */
  connectError: Error | undefined;
  disconnectError: Error | undefined;
  readonly #status = new BehaviorSubject<AppVpnConnectionState>(AppVpnConnectionState.disconnected);
  /**
   * The status stays disconnected throughout, even where a test speaks of a running tunnel: there
   * it is vpnEnabled being true that leads to the stop. skip(1) drops the value a BehaviorSubject
   * replays on subscription.
   */
  readonly connectionStatus = {
    value: AppVpnConnectionState.disconnected,
    changes$: this.#status.pipe(skip(1)),
  };
  constructor(private readonly preference: VpnEnabledPreference) {
    super();
  }
  initialize = () => Promise.resolve();
  checkPermission = () => Promise.resolve(true);
  getServerAddressFromWgConfig = () => '';
  connect(target: VpnRegion): Promise<void> {
    this.log.push(`connect ${target.regionCode} (vpnEnabled ${this.preference.vpnEnabled})`);
    return this.connectError ? Promise.reject(this.connectError) : Promise.resolve();
  }
  disconnect(): Promise<void> {
    this.log.push(`disconnect (vpnEnabled ${this.preference.vpnEnabled})`);
    return this.disconnectError ? Promise.reject(this.disconnectError) : Promise.resolve();
  }
}

function setUp(vpnEnabled: boolean) {
  const preference: VpnEnabledPreference & { vpnEnabled: boolean } = {
    vpnEnabled,
    // Changes the flag at once, before the promise settles, and relies on this, so it must be
    // called as a method of the preference.
    setVpnEnabled(enabled) {
      this.vpnEnabled = enabled;
      return Promise.resolve(true);
    },
  };
  const repository = new ScriptedRepository(preference);
  return { preference, repository };
}

describe('ConnectUseCase', () => {
  it('sets "vpnEnabled" once the plug-in has accepted the start', async () => {
    const { preference, repository } = setUp(false);
    await new ConnectUseCase(repository, preference).execute(region('nl'));
    // There is no disconnect entry because the flag started false, and it was still false when
    // connect was called.
    expect(repository.log).toEqual(['connect nl (vpnEnabled false)']);
    expect(preference.vpnEnabled).toBe(true);
  });

  it('stops a running tunnel first and ignores a failure of that stop', async () => {
    const { preference, repository } = setUp(true);
    repository.disconnectError = new Error('stuck');
    await new ConnectUseCase(repository, preference).execute(region('nl'));
    // The second entry still shows true: the stop made while connecting does not clear the flag,
    // unlike DisconnectUseCase.
    expect(repository.log).toEqual(['disconnect (vpnEnabled true)', 'connect nl (vpnEnabled true)']);
    expect(preference.vpnEnabled).toBe(true);
  });

  it('clears "vpnEnabled" and passes the error on when the start fails', async () => {
    const { preference, repository } = setUp(true);
    const failure = new Error('url is invalid');
    repository.connectError = failure;
    // toBe compares identity, so the very same error object must come through, not a wrapped one.
    await expect(new ConnectUseCase(repository, preference).execute(region('nl'))).rejects.toBe(failure);
    expect(preference.vpnEnabled).toBe(false);
  });
});

describe('DisconnectUseCase', () => {
  it('clears "vpnEnabled" before stopping the tunnel', async () => {
    const { preference, repository } = setUp(true);
    await new DisconnectUseCase(repository, preference).execute();
    // The flag was set up as true, so false in this entry proves it was cleared before the call.
    expect(repository.log).toEqual(['disconnect (vpnEnabled false)']);
  });
});
