/*
 * Checks which steps a mode change takes and in what order. Fakes of the mode store, the server
 * catalogue and the tunnel write into one journal, which the tests compare as a whole, so an
 * extra, missing or misplaced step fails. Each test first sets the stored mode, the tunnel status
 * or a failure, then calls the use case. The journal and the fakes are built anew before each
 * test.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { AppMode } from '@domain/entities/app-mode';
import { AppVpnConnectionState } from '@domain/entities/app-vpn-connection-state';
import type { ListenableValue } from '@domain/entities/listenable-value';
import { AppModeRepository } from '@domain/repositories/app-mode-repository';
import { VpnRepository } from '@domain/repositories/vpn-repository';
import { installUseCaseFrame, StubVpnServersRepository } from '@test-support/catalogue-test-kit';
import { ChangeAppModeUseCase } from './change-app-mode-use-case';

/** Every collaborator writes what it was asked into one shared journal, so the order shows. */
let journal: string[];

class JournalModes extends AppModeRepository {
  failure: Error | undefined;
  /**
   * Differs from `appConfig`, so a test that asks for `appConfig` without setting this makes a
   * real change of mode.
   */
  current: AppMode = AppMode.customConfig;
  getAppMode(): Promise<AppMode> {
    return Promise.resolve(this.current);
  }
  setAppMode(mode: AppMode): Promise<void> {
    // Rejects before the journal is written, so a `store` entry stands for a mode that was
    // accepted.
    if (this.failure) return Promise.reject(this.failure);
    journal.push(`store ${mode}`);
    return Promise.resolve();
  }
}

class JournalCatalogue extends StubVpnServersRepository {
  override clearCache(): Promise<void> {
    journal.push('clear cache');
    return Promise.resolve();
  }
}

class JournalTunnel extends VpnRepository {
  readonly status = new BehaviorSubject<AppVpnConnectionState>(AppVpnConnectionState.disconnected);
  statusReady = true;
  disconnectFailure: Error | undefined;

  get connectionStatus(): ListenableValue<AppVpnConnectionState> {
    // Thrown synchronously by the getter itself, not delivered as a rejected promise, so reading
    // the status is what fails.
    if (!this.statusReady) throw new Error('connection status read before it was set up');
    return { value: this.status.value, changes$: this.status.asObservable() };
  }
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  checkPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
  connect(): Promise<void> {
    return Promise.resolve();
  }
  async disconnect(): Promise<void> {
    journal.push('disconnect');
    // The pause separates the two entries. A caller that did not wait would get its `store` entry
    // in between, before `disconnected`.
    await Promise.resolve();
    // A refused stop leaves `disconnect` in the journal without `disconnected`.
    if (this.disconnectFailure) throw this.disconnectFailure;
    journal.push('disconnected');
  }
  getServerAddressFromWgConfig(): string {
    return '';
  }
}

let modes: JournalModes;
let tunnel: JournalTunnel;
let useCase: ChangeAppModeUseCase;

beforeEach(() => {
  installUseCaseFrame();
  journal = [];
  modes = new JournalModes();
  tunnel = new JournalTunnel();
  useCase = new ChangeAppModeUseCase(modes, new JournalCatalogue(), tunnel);
});

afterEach(() => locator.reset());

describe('ChangeAppModeUseCase', () => {
  it('clears the catalogue, then stores the mode, leaving a stopped tunnel alone', async () => {
    const result = await useCase.call(AppMode.appConfig);
    expect(result.ok).toBe(true);
    expect(journal).toEqual(['clear cache', 'store appConfig']);
  });

  it('disconnects a connected tunnel and waits for it before storing the new mode', async () => {
    tunnel.status.next(AppVpnConnectionState.connected);
    await useCase.call(AppMode.appConfig);
    expect(journal).toEqual(['clear cache', 'disconnect', 'disconnected', 'store appConfig']);
  });

  it('goes on when the tunnel refuses to stop', async () => {
    // The stored mode is set to `appConfig` because the default, `customConfig`, is the mode this
    // test asks for, and no change would mean no disconnect.
    modes.current = AppMode.appConfig;
    tunnel.status.next(AppVpnConnectionState.connected);
    tunnel.disconnectFailure = new Error('stop failed');
    const result = await useCase.call(AppMode.customConfig);
    expect(result.ok).toBe(true);
    expect(journal).toEqual(['clear cache', 'disconnect', 'store customConfig']);
  });

  // The mode is still written again, but the catalogue is not cleared and the connected tunnel
  // gets no stop.
  it('keeps a running tunnel and the catalogue when the mode is the one in use already', async () => {
    modes.current = AppMode.appConfig;
    tunnel.status.next(AppVpnConnectionState.connected);
    const result = await useCase.call(AppMode.appConfig);
    expect(result.ok).toBe(true);
    expect(journal).toEqual(['store appConfig']);
  });

  // The status getter throws here, yet the other two steps still run in their usual order.
  it('skips the tunnel while its status is not set up yet', async () => {
    tunnel.statusReady = false;
    await useCase.call(AppMode.appConfig);
    expect(journal).toEqual(['clear cache', 'store appConfig']);
  });

  // The rejection of the store comes back as a result with `ok` false; the awaited call itself
  // does not throw.
  it('reports a mode that could not be stored as a failed result', async () => {
    modes.failure = new Error('secure store locked');
    const result = await useCase.call(AppMode.appConfig);
    expect(result.ok).toBe(false);
  });
});
