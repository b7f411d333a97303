/*
 * Checks how a host list is split and how a probe begun early is shared with a later probe of the
 * same host. The fake fetch keeps every probe pending until a test answers it by index or its
 * signal aborts. Each probe scenario builds its own EarlyExchanges, so nothing begun in one can be
 * taken over in another, and the number of recorded sends tells whether one probe served both
 * callers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyExchanges } from '@core/tools/early-exchanges';
import { backendCandidates, probeBackend, probeBackendEarly } from './backend-probe';

/** A fetch that records each probe and answers it when told, or on abort fails it. */
function probes() {
  // Filled together with answers, so one index names the same probe in both; answering an index
  // not yet sent does nothing.
  const sent: { url: string; method: string | undefined; signal: AbortSignal | undefined }[] = [];
  const answers: ((status: number) => void)[] = [];
  const fetch = vi.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        sent.push({ url, method: init?.method, signal: init?.signal ?? undefined });
        // The body has to be null: a Response with status 204 throws when it is given one.
        answers.push((status) => resolve(new Response(null, { status })));
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  return { fetch, sent, answer: (index: number, status: number) => answers[index]?.(status) };
}

const hostA = 'http://127.0.0.1:1';
const hostB = 'http://127.0.0.1:2';

afterEach(() => {
  // Runs after a failed test too; the other tests wait on real timers and would hang on fake ones.
  vi.useRealTimers();
});

describe('backendCandidates', () => {
  it.each([
    [` ${hostA} ; ;${hostB};`, [hostA, hostB]],
    ['', []],
    [' ; ', []],
  ])('reads %j as %j', (list, hosts) => {
    expect(backendCandidates(list)).toEqual(hosts);
  });
});

describe('probeBackend', () => {
  it.each([
    [204, true],
    [404, true],
    [503, false],
  ])('takes over the probe begun early; an answer %i counts as %s', async (status, available) => {
    const exchanges = new EarlyExchanges();
    const { fetch, sent, answer } = probes();
    // A promise runs its executor at once, so known is already the resolver when it is called
    // below.
    let known = (_host: string) => {};
    probeBackendEarly(new Promise((resolve) => (known = resolve)), fetch, exchanges);
    // Detection may ask before the early start knows which host it probes: it waits to see.
    const probed = probeBackend(hostA, 3000, fetch, exchanges);
    // Gives a probe that did not wait for the early start the time to show up in sent.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toHaveLength(0);
    known(hostA);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    answer(0, status);
    expect(await probed).toBe(available);
    expect(sent.map(({ url, method }) => [url, method])).toEqual([[hostA, 'HEAD']]);
  });

  it('probes anew a host other than the one begun early, or when none was', async () => {
    for (const early of [hostA, undefined]) {
      const exchanges = new EarlyExchanges();
      const { fetch, sent, answer } = probes();
      probeBackendEarly(Promise.resolve(early), fetch, exchanges);
      const probed = probeBackend(hostB, 3000, fetch, exchanges);
      await vi.waitFor(() => expect(sent.map((probe) => probe.url)).toContain(hostB));
      // The position varies: a probe of hostA begun early may come before that of hostB, so it is
      // looked up by address.
      answer(
        sent.findIndex((probe) => probe.url === hostB),
        204,
      );
      expect(await probed).toBe(true);
      expect(sent.filter((probe) => probe.url === hostB)).toHaveLength(1);
    }
  });

  it('gives up on a taken-over probe at its own limit, and cancels it', async () => {
    vi.useFakeTimers();
    const exchanges = new EarlyExchanges();
    const { fetch, sent } = probes();
    probeBackendEarly(Promise.resolve(hostA), fetch, exchanges);
    const probed = probeBackend(hostA, 3000, fetch, exchanges);
    // Stops 1 ms short of the 3000 ms limit to pin the boundary; the async form also lets pending
    // promises run, so the early probe gets sent.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await probed).toBe(false);
    expect(sent).toHaveLength(1);
    // The aborted signal is the one the early probe was sent with, so giving up also ends the
    // request itself.
    expect(sent[0]?.signal?.aborted).toBe(true);
  });
});
