/*
 * Checks which requests EarlyStartRequests sends ahead of the first start-up decision, in what
 * order, and what it hands over through take(). The requests() helper builds it on stubs that log
 * to one shared calls array, so comparing the array shows both what went out and when. A typical
 * test holds an input back with deferred(), resolves it, lets the waiting callbacks run with
 * settle() and compares the array again.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '@domain/entities/app-settings';
import { FeatureFlag } from '@domain/entities/feature-flag';
import { AppError } from '@domain/errors/app-error';
import { Result } from '@domain/errors/result';
import { EarlyStartRequests } from './early-start-requests';

/**
 * A promise executor runs synchronously, so resolve is assigned before the return; the "!" tells
 * the compiler as much.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A device start-up that has not finished yet. */
const pending = new Promise<void>(() => {});

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run,
 * so one call carries a whole then chain forward as far as it can go.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `customByDefault`: what the flag set asked for ahead says of `customConfigModeByDefault`. */
function requests(customByDefault: Promise<boolean>, { privacyAccepted = true } = {}) {
  // An entry is added when a call is made, before its promise settles: it shows that a request was
  // sent, not that it was answered.
  const calls: string[] = [];
  // Pending until a test resolves it, which holds back the catalogue and the subscription.
  const authorised = deferred<Result<void>>();
  const early = new EarlyStartRequests(
    {
      // Sending and storing the flags log separate entries, so a test can tell that an answer was
      // fetched but not yet stored.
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
    {
      authorize: { call: () => (calls.push('authorize'), authorised.promise) },
      settings: { call: () => (calls.push('options'), Promise.resolve(AppSettings.defaultValues)) },
      subscription: {
        // A failure result is still a resolved promise, so awaiting the subscription does not
        // throw.
        call: () => (calls.push('subscription'), Promise.resolve(Result.failure(AppError.unknown()))),
      },
      privacyAccepted: () => privacyAccepted,
      // The comma expression logs the catalogue request and then returns its release, which logs
      // when called.
      afterAuthorisation: () => (calls.push('catalogue'), () => calls.push('release catalogue')),
      prepare: () => calls.push('load request code'),
    },
  );
  return { early, calls, authorised };
}

describe('EarlyStartRequests', () => {
  it('sends the flags at once, stores nothing, and detects once the flags and remote configuration are in', async () => {
    const flags = deferred<boolean>();
    const remoteConfig = deferred<void>();
    const { early, calls } = requests(flags.promise);
    early.start(remoteConfig.promise, pending, pending);
    expect(calls).toEqual(['flags request', 'load request code']);

    // Remote configuration alone must not start detection, which waits for the flag as well.
    remoteConfig.resolve();
    await settle();
    expect(calls).toEqual(['flags request', 'load request code']);

    flags.resolve(false);
    await settle();
    expect(calls).toEqual(['flags request', 'load request code', 'detect']);
    const answers = early.take();
    expect(await answers?.detection).toBe(true);
    await answers?.flags();
    expect(calls).toEqual(['flags request', 'load request code', 'detect', 'store flags']);
  });

  it('sends no probe when the new set may put the device in custom-configuration mode', async () => {
    const { early, calls } = requests(Promise.resolve(true));
    early.start(Promise.resolve(), pending, pending);
    expect(await early.take()?.detection).toBe(false);
    expect(calls).toEqual(['flags request', 'load request code']);
  });

  it('hands its answers to one decision only, and starts once', async () => {
    const { early, calls } = requests(Promise.resolve(false));
    early.start(Promise.resolve(), pending, pending);
    // The repeat is ignored because answers are already held, so it has to come before take(),
    // which clears them.
    early.start(Promise.resolve(), pending, pending);
    expect(early.take()).toBeDefined();
    expect(early.take()).toBeUndefined();
    await settle();
    expect(calls.filter((call) => call === 'flags request')).toHaveLength(1);
  });

  it('leaves detection to the decision when the flag request fails', async () => {
    const { early, calls } = requests(Promise.reject(new Error('no answer')));
    early.start(Promise.resolve(), pending, pending);
    // The rejected flag skips the detection call and is turned into false, so the taker gets an
    // answer instead of an exception.
    expect(await early.take()?.detection).toBe(false);
    expect(calls).toEqual(['flags request', 'load request code']);
  });

  it('sends the authorisation with the options once detection ran and the device id is stored, then the subscription and the catalogue once the device is authorised and ready', async () => {
    const deviceIdStored = deferred<void>();
    const deviceReady = deferred<void>();
    const { early, calls, authorised } = requests(Promise.resolve(false));
    early.start(Promise.resolve(), deviceIdStored.promise, deviceReady.promise);
    await settle();
    expect(calls).toEqual(['flags request', 'load request code', 'detect']);

    // Detection has already run, so the stored id was the last input missing for these two
    // requests.
    deviceIdStored.resolve();
    await settle();
    expect(calls).toEqual(['flags request', 'load request code', 'detect', 'authorize', 'options']);

    // Their answers go to the record boxes: nothing follows the authorisation before the device is ready.
    authorised.resolve(Result.success(undefined));
    await settle();
    expect(calls).toEqual(['flags request', 'load request code', 'detect', 'authorize', 'options']);

    deviceReady.resolve();
    // The service handle does not wait for the device; only its subscription does.
    const service = await early.take()?.service;
    await service?.subscription;
    expect(calls).toEqual([
      'flags request',
      'load request code',
      'detect',
      'authorize',
      'options',
      'catalogue',
      'subscription',
    ]);
    // The catalogue has gone out by now, so release() calls the function that afterAuthorisation
    // returned.
    service?.release();
    expect(calls.at(-1)).toBe('release catalogue');
  });

  // Each row fails one condition and meets the other: in the first detection runs without accepted
  // terms, in the second the terms are accepted but the flag, being true, prevents detection.
  it.each([
    ['the privacy terms are not yet accepted (a fresh install)', Promise.resolve(false), false],
    ['detection did not run', Promise.resolve(true), true],
  ])(
    'leaves the service requests to the decision when %s',
    async (_case, customByDefault, privacyAccepted) => {
      const { early, calls } = requests(customByDefault, { privacyAccepted });
      // With these inputs already resolved, a missing request cannot be put down to waiting.
      early.start(Promise.resolve(), Promise.resolve(), Promise.resolve());
      expect(await early.take()?.service).toBeUndefined();
      expect(calls).not.toContain('authorize');
      expect(calls).not.toContain('options');
      // Only a device whose user accepted the terms gets ready to send them.
      expect(calls.includes('load request code')).toBe(privacyAccepted);
    },
  );

  it('a release before the authorisation answers keeps the catalogue from going out', async () => {
    const { early, calls, authorised } = requests(Promise.resolve(false));
    early.start(Promise.resolve(), Promise.resolve(), Promise.resolve());
    const service = await early.take()?.service;
    // No catalogue exists to undo yet; release() only sets a flag, which the callback reads once
    // the authorisation answers.
    service?.release();
    authorised.resolve(Result.success(undefined));
    // The subscription is still requested after a release, so its answer proves that the point
    // where the catalogue would have gone out has passed.
    await service?.subscription;
    expect(calls).not.toContain('catalogue');
  });
});
