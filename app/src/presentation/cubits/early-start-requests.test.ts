import { describe, expect, it } from 'vitest';
import { AppMode } from '@domain/entities/app-mode';
import { EarlyStartRequests } from './early-start-requests';

function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function requests(mode: AppMode, flagsAnswer: Promise<void> = Promise.resolve()) {
  const calls: string[] = [];
  const early = new EarlyStartRequests(
    { call: () => (calls.push('flags'), flagsAnswer) },
    { call: () => (calls.push('mode'), Promise.resolve(mode)) },
    { call: () => (calls.push('detect'), Promise.resolve()) },
  );
  return { early, calls };
}

describe('EarlyStartRequests', () => {
  it('sends the flags at once and detects only once both the flags and remote configuration are in', async () => {
    const flags = deferred();
    const remoteConfig = deferred();
    const { early, calls } = requests(AppMode.appConfig, flags.promise);
    early.start(remoteConfig.promise);
    expect(calls).toEqual(['flags']);

    remoteConfig.resolve();
    await settle();
    expect(calls).toEqual(['flags']);

    flags.resolve();
    await settle();
    expect(calls).toEqual(['flags', 'mode', 'detect']);
    expect(await early.take()?.detection).toBe(true);
  });

  it('sends no probe when the flags put the device in custom-configuration mode', async () => {
    const { early, calls } = requests(AppMode.customConfig);
    early.start(Promise.resolve());
    expect(await early.take()?.detection).toBe(false);
    expect(calls).toEqual(['flags', 'mode']);
  });

  it('hands its answers to one decision only, and starts once', async () => {
    const { early, calls } = requests(AppMode.appConfig);
    early.start(Promise.resolve());
    early.start(Promise.resolve());
    expect(early.take()).toBeDefined();
    expect(early.take()).toBeUndefined();
    await settle();
    expect(calls.filter((call) => call === 'flags')).toHaveLength(1);
  });

  it('leaves detection to the decision when the flag request fails below the frame', async () => {
    const { early } = requests(AppMode.appConfig, Promise.reject(new Error('no client')));
    early.start(Promise.resolve());
    const answers = early.take();
    await expect(answers?.flags).resolves.toBeUndefined();
    expect(await answers?.detection).toBe(false);
  });
});
