// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SimulatedNetworkLink, type NetworkGlobals } from './simulated-network-link';

const page = 'http://127.0.0.1:5173';
const backend = 'http://127.0.0.1:8787/api/v1/app/client/regions';

/**
 * The link patches `open` and `send` on this class's prototype, and the class outlives a test.
 * Each `setUp` therefore wraps the wrappers of the links before it, and a link left cut would go
 * on refusing requests in later tests.
 */
class FakeRequest extends EventTarget {
  static sent: FakeRequest[] = [];
  url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  send() {
    FakeRequest.sent.push(this);
  }
}

/**
 * Only connections the link lets through construct one, so `opened` counts those. The state
 * constants are there for the link to copy onto its wrapper.
 */
class FakeSocket extends EventTarget {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  static opened: FakeSocket[] = [];
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeSocket.opened.push(this);
  }
  close() {
    this.closed = true;
    this.dispatchEvent(new Event('close'));
  }
}

function setUp() {
  FakeRequest.sent = [];
  FakeSocket.opened = [];
  const fetch = vi.fn(() => Promise.resolve(new Response('{}')));
  const globals = {
    fetch,
    XMLHttpRequest: FakeRequest,
    WebSocket: FakeSocket,
    location: { origin: page },
  } as unknown as NetworkGlobals;
  return { link: new SimulatedNetworkLink(globals), globals, fetch };
}

/**
 * Must be called before `send`, so that the error listener is in place. The link fails a request
 * on a zero-delay timer, well before the check at 20 ms, and the first `resolve` wins.
 */
function outcomeOf(request: XMLHttpRequest): Promise<string> {
  return new Promise((resolve) => {
    request.addEventListener('error', () => resolve('error'));
    setTimeout(() => resolve(FakeRequest.sent.includes(request as never) ? 'sent' : 'nothing'), 20);
  });
}

describe('SimulatedNetworkLink', () => {
  it('fails fetches leaving the device while cut, and lets the page reach its own files', async () => {
    const { link, globals, fetch } = setUp();
    link.setCut(true);
    await expect(globals.fetch(backend)).rejects.toThrow(TypeError);
    await globals.fetch(`${page}/assets/emoji.json`);
    await globals.fetch('/assets/app.js');
    // Two of the three calls got through: the absolute address on the page's origin and the
    // relative one, which resolves against it.
    expect(fetch).toHaveBeenCalledTimes(2);
    link.setCut(false);
    await globals.fetch(backend);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('ends a request in its error event without sending it while cut', async () => {
    const { link, globals } = setUp();
    link.setCut(true);
    const refused = new globals.XMLHttpRequest();
    refused.open('GET', backend);
    const failed = outcomeOf(refused);
    refused.send();
    expect(await failed).toBe('error');
    expect(FakeRequest.sent).toHaveLength(0);

    link.setCut(false);
    const allowed = new globals.XMLHttpRequest();
    allowed.open('GET', backend);
    allowed.send();
    expect(FakeRequest.sent).toEqual([allowed]);
  });

  it('drops open sockets when cut and fails new ones until the network is back', async () => {
    const { link, globals } = setUp();
    const push = new globals.WebSocket('ws://127.0.0.1:8787/push');
    link.setCut(true);
    // No wait is needed: `setCut` closes the open sockets before it returns.
    expect(FakeSocket.opened[0]?.closed).toBe(true);

    const retry = new globals.WebSocket('ws://127.0.0.1:8787/push');
    const events: string[] = [];
    retry.addEventListener('error', () => events.push('error'));
    retry.addEventListener('close', (event) => events.push(`close ${event.code}`));
    // The refused socket reports on a zero-delay timer, so listeners added right after its
    // construction still hear both events.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['error', 'close 1006']);
    expect(retry.readyState).toBe(WebSocket.CLOSED);
    expect(FakeSocket.opened).toHaveLength(1);

    link.setCut(false);
    new globals.WebSocket('ws://127.0.0.1:8787/push');
    expect(FakeSocket.opened).toHaveLength(2);
    // The wrapper returns the socket it made, so the caller holds that very object.
    expect(push).toBe(FakeSocket.opened[0]);
  });
});
