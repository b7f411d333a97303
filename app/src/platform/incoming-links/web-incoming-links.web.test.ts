/*
 * Runs `WebIncomingLinks` against a fake page, so both ways in are covered: the link taken from
 * the address during construction and the links handed to `deliver`. Both go through one queue,
 * which is why arrival order is what the tests compare.
 */
import { describe, expect, it } from 'vitest';
import { WebIncomingLinks, type PageAddress } from './web-incoming-links.web';

function page(href: string): PageAddress & { replaced: string[] } {
  const replaced: string[] = [];
  return {
    replaced,
    location: { href },
    history: {
      state: null,
      replaceState: (_state: unknown, _unused: string, url?: string | URL | null) =>
        void replaced.push(String(url)),
    },
  };
}

describe('WebIncomingLinks', () => {
  it('hands the "?link=" the page was opened with to the first subscriber, and takes it off the address', () => {
    const opened = page('http://127.0.0.1:5173/?tv=1&link=talmira%3A%2F%2Fconfig%3Fkey%3D1');
    const links = new WebIncomingLinks(opened);
    const received: string[] = [];
    links.links$.subscribe((link) => received.push(link));
    expect(received).toEqual(['talmira://config?key=1']);
    expect(opened.replaced).toEqual(['http://127.0.0.1:5173/?tv=1']);
  });

  it('delivers later links to the subscribers as they come, and holds them while nobody listens', () => {
    const links = new WebIncomingLinks(page('http://127.0.0.1:5173/'));
    links.deliver('first');
    const received: string[] = [];
    links.links$.subscribe((link) => received.push(link));
    links.deliver('second');
    expect(received).toEqual(['first', 'second']);
  });
});
