/*
 * Covers reading a "Retry-After" value and what the client does with it after a 429. The first
 * group calls the parsing functions directly with a fixed present time. The second sends requests
 * through a scripted transport under fake timers, and compares the number and times of the
 * attempts with the waits the script names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@core/tools/http-failure';
import { createHttpClient } from './create-http-client';
import { HttpHeaders } from './http-headers';
import { retryAfterMs, retryAfterOf } from './retry-after-header';
import type { Transport } from './transport';

/** A transport that answers from a script, one answer per attempt: a status with its Retry-After. */
function scriptedTransport(answers: { status: number; retryAfter?: string }[]) {
  // Holds the fake clock's time at each attempt, so the gap between two entries is the wait that
  // really passed.
  const attempts: number[] = [];
  const transport: Transport = () => {
    attempts.push(Date.now());
    // A used-up script answers 200, so an unwanted repeat would turn the expected 429 into a
    // success as well as raise the count.
    const answer = answers.shift() ?? { status: 200 };
    const headers = new HttpHeaders();
    if (answer.retryAfter !== undefined) headers.set('Retry-After', answer.retryAfter);
    return Promise.resolve({ body: '{}', status: answer.status, statusText: '', headers });
  };
  return { transport, attempts };
}

const clientOver = (transport: Transport) =>
  createHttpClient({ backendHost: 'http://127.0.0.1:9/', interceptors: [], transport });

describe('retryAfterMs', () => {
  const now = Date.parse('2026-12-31T12:00:00Z');
  // A date in the past gives 0, not a negative wait. "-1" and "1.5" are neither whole seconds nor
  // hold a letter, so they are turned down before `Date.parse`, which some engines would let read
  // them as dates.
  it.each([
    ['2', 2000],
    [' 0 ', 0],
    ['Thu, 31 Dec 2026 12:00:05 GMT', 5000],
    ['Thu, 31 Dec 2026 11:59:00 GMT', 0],
    ['-1', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j ms', (value, expected) => {
    expect(retryAfterMs(value, now)).toBe(expected);
  });

  // The 503 carries the same header, so the status alone decides; the plain error has "429" only
  // in its message and is no `HttpFailure`.
  it('is read only from a 429', () => {
    const answer = (status: number) =>
      new HttpFailure('refused', 'ERR_BAD_REQUEST', {
        status,
        statusText: '',
        headers: new HttpHeaders({ 'Retry-After': '3' }),
        data: {},
      });
    expect(retryAfterOf(answer(429))).toBe(3000);
    expect(retryAfterOf(answer(503))).toBeUndefined();
    expect(retryAfterOf(new Error('429'))).toBeUndefined();
  });
});

describe('the HTTP client after a 429', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits the Retry-After of a refused GET, then sends it once more and takes the answer', async () => {
    const { transport, attempts } = scriptedTransport([{ status: 429, retryAfter: '2' }, { status: 200 }]);
    let settled = false;
    const answer = clientOver(transport)
      .request({ url: 'client/regions' })
      .finally(() => (settled = true));
    // One millisecond short of the 2000 ms wait: neither a second attempt nor an early failure may
    // have happened yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect([attempts.length, settled]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).status).toBe(200);
    expect(attempts).toHaveLength(2);
    expect(attempts[1] - attempts[0]).toBe(2000);
  });

  // The 5 second wait exceeds the default receive limit of 4000 ms, so that 429 is returned at
  // once. In the last case the repeat goes out after 1000 ms, and its own 429 is final even though
  // it names another wait.
  it.each([
    ['a POST, which is never sent twice', 'post', [{ status: 429, retryAfter: '2' }], 1],
    ['a wait longer than the receive limit', 'get', [{ status: 429, retryAfter: '5' }], 1],
    ['a 429 that names no wait', 'get', [{ status: 429 }], 1],
    [
      'a second refusal',
      'get',
      [
        { status: 429, retryAfter: '1' },
        { status: 429, retryAfter: '1' },
      ],
      2,
    ],
  ])('fails as the 429 it is after %s', async (_case, method, answers, attemptCount) => {
    const { transport, attempts } = scriptedTransport(answers);
    const answer = clientOver(transport)
      .request({ url: 'app/subscription', method })
      .catch((error: unknown) => error);
    // Long enough for the longest wait in the table to run out, so a repeat that should not happen
    // would be counted.
    await vi.advanceTimersByTimeAsync(5000);
    const error = (await answer) as HttpFailure;
    expect([error.code, error.response?.status]).toEqual(['ERR_BAD_REQUEST', 429]);
    expect(attempts).toHaveLength(attemptCount);
  });

  it('ends the wait when the caller cancels, without a second attempt', async () => {
    const { transport, attempts } = scriptedTransport([{ status: 429, retryAfter: '2' }]);
    const controller = new AbortController();
    const answer = clientOver(transport)
      .request({ url: 'client/regions', signal: controller.signal })
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    expect(((await answer) as HttpFailure).code).toBe('ERR_CANCELED');
    // Runs well past the moment the 2000 ms wait would have ended, which shows that the cancelled
    // wait leaves no timer behind to send the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(attempts).toHaveLength(1);
  });
});
