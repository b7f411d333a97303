/*
 * Checks the account link, the log upload and the handling of cached realtime events in one
 * repository. Each test gets a fresh network double, event service double and preferences from one
 * helper, then replaces the network's behaviour where it needs another answer or a failure.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { FakeRealtimeEventService } from '@test-support/fake-realtime-event-service';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { CommonNetwork } from '../data-sources/remote/networks/common-network';
import type { LogRequest } from '../models/log-request';
import { CommonRepositoryImpl } from './common-repository-impl';

class FakeCommonNetwork extends CommonNetwork {
  /**
   * The methods below look these functions up at each call, so a test can assign another one after
   * the repository has been built.
   */
  loginCode: () => Promise<unknown> = () => Promise.resolve({ auth_code: 'abc' });
  sendLogImpl: (log: LogRequest, source: string) => Promise<void> = () => Promise.resolve();
  getAccountLoginCode(): Promise<unknown> {
    return this.loginCode();
  }
  sendLog(log: LogRequest, source: string): Promise<void> {
    return this.sendLogImpl(log, source);
  }
}

/**
 * The address ends with a slash because the link is made by plain joining: '/account/' and
 * 'auth?authCode=' give '/account/auth?authCode='.
 */
async function subject(accountUrl = 'http://127.0.0.1:8787/account/') {
  const store = new MemoryPreferencesStore();
  await store.setString('accountUrl', accountUrl);
  const network = new FakeCommonNetwork();
  const events = new FakeRealtimeEventService();
  return { network, events, repository: new CommonRepositoryImpl(network, memoryPreferences(store), events) };
}

describe('CommonRepositoryImpl', () => {
  // The code is not URL-encoded, so 'x1/y' keeps its slash, and the number 482913 is written as
  // its digits.
  it.each([
    [{ auth_code: 'x1/y' }, 'http://127.0.0.1:8787/account/auth?authCode=x1/y'],
    [{ auth_code: 482913 }, 'http://127.0.0.1:8787/account/auth?authCode=482913'],
  ])('builds the account link from the login code %j as it came', async (body, link) => {
    const { network, repository } = await subject();
    network.loginCode = () => Promise.resolve(body);
    expect(await repository.getAccountLink()).toBe(link);
  });

  it('sends the log as level and message with the source "mobile_app"', async () => {
    const { network, repository } = await subject();
    const sent: [LogRequest, string][] = [];
    network.sendLogImpl = (log, source) => {
      sent.push([log, source]);
      return Promise.resolve();
    };
    await repository.sendLog({ level: 'error', data: 'boom' });
    expect(sent).toEqual([[{ level: 'error', message: 'boom' }, 'mobile_app']]);
  });

  // One failure is a rejected promise, the other is thrown before any promise exists. The
  // repository makes and awaits the call inside the same try block, so both end in its catch.
  it.each([
    ['while awaiting it', () => Promise.reject(new Error('offline'))],
    [
      'when the call starts',
      () => {
        throw new Error('no client');
      },
    ],
  ])('completes normally when the upload fails %s', async (_case, failing) => {
    const { network, repository } = await subject();
    network.sendLogImpl = failing;
    await expect(repository.sendLog({ level: 'error', data: 'boom' })).resolves.toBeUndefined();
  });

  it('clears the cached realtime events for `clear` and restores them otherwise', async () => {
    const { events, repository } = await subject();
    await repository.handleCachedEvents('clear');
    await repository.handleCachedEvents('restore');
    expect(events.calls).toEqual(['clear', 'restore']);
  });
});
