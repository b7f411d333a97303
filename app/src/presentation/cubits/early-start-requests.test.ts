import { describe, expect, it } from 'vitest';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { Result } from '@domain/errors/result';
import { EarlyStartRequests } from './early-start-requests';

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `customByDefault`: what the flag set asked for ahead says of `customConfigModeByDefault`. */
function requests(customByDefault: Promise<boolean>) {
  const calls: string[] = [];
  const early = new EarlyStartRequests(
    {
      prefetch: () => {
        calls.push('flags request');
        return {
          call: () => (calls.push('store flags'), Promise.resolve(Result.success(undefined))),
          enables: (flag) =>
            flag === FeatureFlag.customConfigModeByDefault ? customByDefault : Promise.resolve(false),
        };
      },
    },
    { call: () => (calls.push('detect'), Promise.resolve()) },
  );
  return { early, calls };
}

describe('EarlyStartRequests', () => {
  it('sends the flags at once, stores nothing, and detects once the flags and remote configuration are in', async () => {
    const flags = deferred<boolean>();
    const remoteConfig = deferred<void>();
    const { early, calls } = requests(flags.promise);
    early.start(remoteConfig.promise);
    expect(calls).toEqual(['flags request']);

    remoteConfig.resolve();
    await settle();
    expect(calls).toEqual(['flags request']);

    flags.resolve(false);
    await settle();
    expect(calls).toEqual(['flags request', 'detect']);
    const answers = early.take();
    expect(await answers?.detection).toBe(true);
    await answers?.flags();
    expect(calls).toEqual(['flags request', 'detect', 'store flags']);
  });

  it('sends no probe when the new set may put the device in custom-configuration mode', async () => {
    const { early, calls } = requests(Promise.resolve(true));
    early.start(Promise.resolve());
    expect(await early.take()?.detection).toBe(false);
    expect(calls).toEqual(['flags request']);
  });

  it('hands its answers to one decision only, and starts once', async () => {
    const { early, calls } = requests(Promise.resolve(false));
    early.start(Promise.resolve());
    early.start(Promise.resolve());
    expect(early.take()).toBeDefined();
    expect(early.take()).toBeUndefined();
    await settle();
    expect(calls.filter((call) => call === 'flags request')).toHaveLength(1);
  });

  it('leaves detection to the decision when the flag request fails', async () => {
    const { early, calls } = requests(Promise.reject(new Error('no answer')));
    early.start(Promise.resolve());
    expect(await early.take()?.detection).toBe(false);
    expect(calls).toEqual(['flags request']);
  });
});
