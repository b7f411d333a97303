/*
 * Exercises requests started ahead of need under a key and later handed to the first caller asking
 * for that key. `begin` starts an exchange, `preparing` announces work that may still begin some,
 * `send` takes a matching exchange or runs the caller's own function, and `close` ends the
 * arrangement. Most tests tell the two routes apart by giving early and own answers different
 * texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { EarlyExchanges } from './early-exchanges';

/** An exchange that answers when told, remembering its signal and how to report progress. */
function pendingExchange() {
  // The fields stay undefined, and `answer` does nothing, until `send` has been called and fills
  // them in.
  const exchange = {
    signal: undefined as AbortSignal | undefined,
    progress: undefined as ((event: number) => void) | undefined,
    answer: (_value: string) => {},
    send: (signal: AbortSignal, onProgress: (event: number) => void) =>
      new Promise<string>((resolve, reject) => {
        exchange.signal = signal;
        exchange.progress = onProgress;
        exchange.answer = resolve;
        // The listener hears only an abort that happens after `send`; a signal aborted beforehand
        // would leave this promise pending.
        signal.addEventListener('abort', () => reject(new Error('cancelled')));
      }),
  };
  return exchange;
}

describe('EarlyExchanges', () => {
  it('hands an exchange to the first request with its key only; others go anew', async () => {
    const exchanges = new EarlyExchanges();
    exchanges.begin('flags', () => Promise.resolve('early answer'));
    const anew = vi.fn(() => Promise.resolve('own answer'));

    expect(await exchanges.send('config', {}, anew)).toBe('own answer');
    expect(await exchanges.send('flags', {}, anew)).toBe('early answer');
    expect(await exchanges.send('flags', {}, anew)).toBe('own answer');
    // The two fresh calls are "config", which had no exchange, and the second "flags", whose
    // exchange was already used up.
    expect(anew).toHaveBeenCalledTimes(2);
  });

  it("gives the taker the exchange's progress from then on, and its cancellation", async () => {
    const exchanges = new EarlyExchanges();
    const exchange = pendingExchange();
    exchanges.begin('flags', exchange.send);
    // Reported before anyone has taken the exchange, so this event must not appear in `heard`.
    exchange.progress?.(1);

    const heard: number[] = [];
    const controller = new AbortController();
    const answer = exchanges.send(
      'flags',
      { signal: controller.signal, onProgress: (event: number) => heard.push(event) },
      () => Promise.resolve('anew'),
    );
    await Promise.resolve();
    exchange.progress?.(2);
    expect(heard).toEqual([2]);

    // The caller aborts its own controller, and the exchange's separate signal must already be
    // aborted on the next line, with no waiting in between.
    controller.abort();
    expect(exchange.signal?.aborted).toBe(true);
    await expect(answer).rejects.toThrow('cancelled');
  });

  it('cancels at once an exchange taken by a request already cancelled', async () => {
    const exchanges = new EarlyExchanges();
    const exchange = pendingExchange();
    exchanges.begin('flags', exchange.send);
    // The bare mock would resolve to undefined, so the rejection can only come from the exchange
    // itself being cancelled.
    await expect(exchanges.send('flags', { signal: AbortSignal.abort() }, vi.fn())).rejects.toThrow(
      'cancelled',
    );
  });

  it('lets a request made while the exchanges are being worked out wait for them', async () => {
    const exchanges = new EarlyExchanges();
    let worked = () => {};
    // The exchange begins only after `worked()` is called, so no "flags" exchange exists yet when
    // the request is made.
    const work = new Promise<void>((resolve) => (worked = resolve)).then(() =>
      exchanges.begin('flags', () => Promise.resolve('early answer')),
    );
    exchanges.preparing(work);
    const anew = vi.fn(() => Promise.resolve('own answer'));
    const answer = exchanges.send('flags', {}, anew);
    worked();
    expect(await answer).toBe('early answer');
    expect(anew).not.toHaveBeenCalled();

    // Failed work holds nothing up.
    exchanges.preparing(Promise.reject(new Error('no database')));
    // The preparing promise has rejected, yet the request must neither fail with it nor wait; it
    // simply goes out anew.
    expect(await exchanges.send('config', {}, anew)).toBe('own answer');
  });

  it('holds back only the requests whose keys the work names', async () => {
    const exchanges = new EarlyExchanges();
    let worked = () => {};
    const work = new Promise<void>((resolve) => (worked = resolve)).then(() =>
      exchanges.begin('probe a', () => Promise.resolve('early probe')),
    );
    exchanges.preparing(work, (key) => key.startsWith('probe '));
    const anew = vi.fn((key: string) => Promise.resolve(`own ${key}`));

    // The work is still unfinished here, so holding this key back would leave the test hanging.
    expect(await exchanges.send('flags', {}, () => anew('flags'))).toBe('own flags');
    const probes = [
      exchanges.send('probe a', {}, () => anew('a')),
      exchanges.send('probe b', {}, () => anew('b')),
    ];
    await Promise.resolve();
    // The single call is the one for "flags"; both probes are still waiting. Once the work ends,
    // "probe a" finds its exchange and "probe b" falls back to its own request.
    expect(anew).toHaveBeenCalledTimes(1);
    worked();
    expect(await Promise.all(probes)).toEqual(['early probe', 'own b']);
  });

  it('once closed, cancels what nobody took and answers every request anew', async () => {
    const exchanges = new EarlyExchanges();
    const untaken = pendingExchange();
    exchanges.begin('flags', untaken.send);
    // A failure nobody takes is nobody's unhandled rejection.
    exchanges.begin('config', () => Promise.reject(new Error('offline')));
    exchanges.close();
    expect(untaken.signal?.aborted).toBe(true);

    // Beginning after `close` must leave nothing to take. The three keys thus cover a cancelled
    // exchange, a failed one and one begun too late.
    exchanges.begin('regions', () => Promise.resolve('late'));
    const anew = vi.fn(() => Promise.resolve('own answer'));
    for (const key of ['flags', 'config', 'regions'])
      expect(await exchanges.send(key, {}, anew)).toBe('own answer');
  });
});
