/*
 * Checks how a TCP probe is turned into a relay request and how the reply becomes a plain true or
 * false. A recording fetch keeps each requested URL, so the tests can compare the exact query and
 * also prove that no request was made.
 */
import { describe, expect, it } from 'vitest';
import { WebTcpProbe } from './tcp-probe.web';

function relay(answer: () => Promise<Response>) {
  const urls: string[] = [];
  const fetchImpl: typeof fetch = (input) => {
    urls.push(input instanceof Request ? input.url : input.toString());
    return answer();
  };
  return { urls, probe: new WebTcpProbe('http://127.0.0.1:8787/dev/tcp-probe', fetchImpl) };
}

/**
 * Returns a function rather than a Response, because a body can be read only once and each probe
 * needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('WebTcpProbe', () => {
  it('asks the relay for HOST:PORT with the time-out', async () => {
    const { probe, urls } = relay(json({ reachable: true }));

    await expect(probe.connect('8.8.8.8', 53, 3000)).resolves.toBe(true);
    await probe.connect('::1', 8787, 3000);

    // The IPv6 address gets brackets before encoding: ::1 with port 8787 becomes [::1]:8787, then
    // %5B%3A%3A1%5D%3A8787.
    expect(urls).toEqual([
      'http://127.0.0.1:8787/dev/tcp-probe?target=8.8.8.8%3A53&timeoutMs=3000',
      'http://127.0.0.1:8787/dev/tcp-probe?target=%5B%3A%3A1%5D%3A8787&timeoutMs=3000',
    ]);
  });

  // Failures resolve to false instead of rejecting, and 'yes' fails because only the boolean true
  // counts.
  it.each([
    ['the relay says unreachable', json({ reachable: false })],
    ['the relay answers an error status', json({ reachable: true }, 500)],
    ['the relay answers something else', json({ reachable: 'yes' })],
    ['the relay cannot be reached', () => Promise.reject(new TypeError('fetch failed'))],
  ])('answers unreachable when %s', async (_case, answer) => {
    await expect(relay(answer).probe.connect('127.0.0.1', 8787, 3000)).resolves.toBe(false);
  });

  it('lets the device simulator make the internet unreachable without asking the relay', async () => {
    const { probe, urls } = relay(json({ reachable: true }));

    probe.simulateInternetReachable(false);
    await expect(probe.connect('127.0.0.1', 8787, 3000)).resolves.toBe(false);
    probe.simulateInternetReachable(null);
    await expect(probe.connect('127.0.0.1', 8787, 3000)).resolves.toBe(true);

    // Only the probe made after the reset to null reached the relay.
    expect(urls).toHaveLength(1);
  });
});
