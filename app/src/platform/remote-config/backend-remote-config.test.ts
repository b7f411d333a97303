/*
 * Drives the backend configuration with stub fetches and a clock set by hand or faked, so that
 * intervals and time-outs pass without waiting. The cases follow values from the defaults through
 * activation to `getString`, then a time-out, and last the hand-over between `fetchEarly` and
 * `fetchAndActivate`, which meet through a shared `EarlyExchanges` and the same URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyExchanges } from '@core/tools/early-exchanges';
import { BackendRemoteConfig } from './backend-remote-config';

const settings = { fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 };

describe('BackendRemoteConfig', () => {
  // Runs after a failed test as well, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('serves defaults until a fetch is activated, then the fetched texts', async () => {
    let now = 0;
    const answers = [
      { supportUrl: 'http://127.0.0.1:1/a', ignored: 7 },
      { supportUrl: 'http://127.0.0.1:1/b' },
    ];
    const fetch = vi.fn(() => Promise.resolve(Response.json(answers.shift())));
    const config = new BackendRemoteConfig('http://127.0.0.1:1/remote-config', fetch, () => now);
    await config.setDefaults({ supportUrl: 'default', accountUrl: 'account' });
    await config.setConfigSettings(settings);
    expect(config.getString('supportUrl')).toBe('default');

    expect(await config.fetchAndActivate()).toBe(true);
    // `accountUrl` is not in the answer and falls back to its default; `ignored` is a number,
    // which `textsOf` drops, and has no default, so it reads as empty.
    expect([
      config.getString('supportUrl'),
      config.getString('accountUrl'),
      config.getString('ignored'),
    ]).toEqual(['http://127.0.0.1:1/a', 'account', '']);

    // Within the minimum interval nothing is fetched.
    now = 4999;
    expect(await config.fetchAndActivate()).toBe(false);
    // The first fetch was recorded at 0 and the comparison is strict: 4999 is below 5000 and
    // returns early, while exactly 5000 fetches again.
    now = 5000;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('supportUrl')).toBe('http://127.0.0.1:1/b');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('fails a fetch that takes longer than the fetch time-out and keeps the defaults', async () => {
    vi.useFakeTimers();
    // Settles only when the signal aborts, so the rejection can come from nothing but the
    // configuration's own timer.
    const fetch = (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const config = new BackendRemoteConfig('http://127.0.0.1:1/remote-config', fetch);
    await config.setDefaults({ siteUrl: 'site' });
    await config.setConfigSettings(settings);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const fetching = expect(config.fetchAndActivate()).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(5000);
    await fetching;
    expect(config.getString('siteUrl')).toBe('site');
  });

  it('takes over the fetch the early start made, and applies its own time-out to it', async () => {
    vi.useFakeTimers();
    const url = 'http://127.0.0.1:1/remote-config';
    const exchanges = new EarlyExchanges();
    let answer = (_response: Response) => {};
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          answer = resolve;
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    let earlyValues: Promise<unknown> = Promise.resolve();
    // The early fetch goes out before the configuration exists. Both need the same `exchanges` and
    // `url`, as the key of the hand-over is made from the URL.
    const early = async () => {
      earlyValues = BackendRemoteConfig.fetchEarly(url, fetch, exchanges);
      const config = new BackendRemoteConfig(url, fetch, Date.now, exchanges);
      await config.setConfigSettings(settings);
      return config;
    };

    const config = await early();
    // Called while the answer is still pending, so the early start and the configuration both wait
    // for one response, whose body can be read only once without a copy.
    const fetched = config.fetchAndActivate();
    answer(Response.json({ supportUrl: 'http://127.0.0.1:1/early', retries: 3 }));
    expect(await fetched).toBe(true);
    expect(config.getString('supportUrl')).toBe('http://127.0.0.1:1/early');
    expect(fetch).toHaveBeenCalledTimes(1);
    // The early start read the same answer from its copy, with the same rules.
    expect(await earlyValues).toEqual({ supportUrl: 'http://127.0.0.1:1/early' });

    // An early fetch that does not answer in time is cancelled as the configuration's own would be.
    const slow = await early();
    // This is a new configuration with no last fetch time, so the minimum interval does not hold
    // it back.
    const timedOut = expect(slow.fetchAndActivate()).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(5000);
    await timedOut;
    // One fetch for each early start; neither configuration sent its own.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await earlyValues).toBeNull();
  });

  it.each([
    ['an answer that is no success', () => Promise.resolve(new Response('{}', { status: 503 }))],
    ['an answer that is no JSON object', () => Promise.resolve(Response.json(['hosts']))],
    ['no answer at all', () => Promise.reject(new TypeError('offline'))],
  ])('gives the early start no values for %s', async (_case, fetch) => {
    // Each case ends in null by another path: the 503 by the `ok` check, the array by the error
    // `textsOf` throws, the rejection by its own handler.
    const exchanges = new EarlyExchanges();
    expect(
      await BackendRemoteConfig.fetchEarly('http://127.0.0.1:1/remote-config', fetch, exchanges),
    ).toBeNull();
    // Nor for a fetch that was never sent, as once start-up is past.
    exchanges.close();
    // The stub is not called here, so `fetchEarly` has to resolve null itself or its promise would
    // stay pending.
    expect(
      await BackendRemoteConfig.fetchEarly('http://127.0.0.1:1/remote-config', fetch, exchanges),
    ).toBeNull();
  });
});
