/*
 * Checks the text of query strings and the joining of base, path and query, using tables of inputs
 * and exact expected strings. `requestUrl` builds its query with `serializeQuery`, so the second
 * table covers only how the pieces meet.
 */
import { describe, expect, it } from 'vitest';
import type { QueryParam } from './request-options';
import { requestUrl, serializeQuery } from './request-url';

describe('serializeQuery', () => {
  // Encoding comes first and a few escapes are then turned back: "a b" becomes "a%20b" and then
  // "a+b", while a real "+" becomes "%2B", so the two stay distinct. Only null and undefined drop
  // a parameter; an empty text keeps its name and "=".
  it.each<[string, Record<string, QueryParam>, string]>([
    ['plain values in their order', { limit: 20, offset: 0, last_id: 'm9' }, 'limit=20&offset=0&last_id=m9'],
    ['absent values left out', { limit: 20, last_message_id: undefined, empty: null }, 'limit=20'],
    ['an empty text kept', { q: '' }, 'q='],
    [
      'booleans and numbers as text',
      { active: true, ratio: 1.5, negative: -2 },
      'active=true&ratio=1.5&negative=-2',
    ],
    ['a blank as "+"', { q: 'a b' }, 'q=a+b'],
    ['":", "$" and "," kept', { at: '12:30', cost: '$5,00' }, 'at=12:30&cost=$5,00'],
    ['brackets encoded', { list: '[1]' }, 'list=%5B1%5D'],
    ['what ends or splits a query encoded', { q: 'a&b=c#d?e/f+g' }, 'q=a%26b%3Dc%23d%3Fe%2Ff%2Bg'],
    ["encodeURIComponent's unreserved marks kept", { q: "!'()*~-_." }, "q=!'()*~-_."],
    ['other letters as UTF-8', { city: 'Zürich' }, 'city=Z%C3%BCrich'],
    ['names encoded and trimmed', { ' a b ': 1, 'x&y': 2 }, 'a+b=1&x%26y=2'],
    ['nothing at all', {}, ''],
  ])('writes %s', (_case, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });
});

describe('requestUrl', () => {
  const base = 'http://127.0.0.1:8787/api/v1/app/support/';
  // "?format=json" already holds a "?", so the added query follows with "&". The fragment has to
  // go before a query is appended, or "?limit=1" would become part of the fragment; empty params
  // give no query, and the URL then keeps its "#top".
  it.each<[string, string | undefined, string | undefined, Record<string, QueryParam> | undefined, string]>([
    ['a path under the base', base, 'tickets', undefined, `${base}tickets`],
    ['a path with a leading "/" under the base', base, '/tickets', undefined, `${base}tickets`],
    ['a base without its closing "/"', 'http://h/api', 'x', undefined, 'http://h/api/x'],
    ['no path: the base itself', base, '', undefined, base],
    ['an absolute URL, which ignores the base', base, 'http://other/x', undefined, 'http://other/x'],
    ['a query added to the path', base, 'tickets', { limit: 20 }, `${base}tickets?limit=20`],
    [
      'a query after one in the path',
      'http://h/ip-echo/',
      '?format=json',
      { a: 1 },
      'http://h/ip-echo/?format=json&a=1',
    ],
    ['a fragment dropped once a query comes', base, 'tickets#top', { limit: 1 }, `${base}tickets?limit=1`],
    ['a fragment kept without a query', base, 'tickets#top', {}, `${base}tickets#top`],
    ['no base', undefined, 'http://h/x', { a: 'b c' }, 'http://h/x?a=b+c'],
  ])('joins %s', (_case, baseURL, url, params, expected) => {
    // An undefined column leaves the property out altogether, as a caller without that value
    // would.
    expect(
      requestUrl({
        ...(baseURL === undefined ? {} : { baseURL }),
        ...(url === undefined ? {} : { url }),
        ...(params === undefined ? {} : { params }),
      }),
    ).toBe(expected);
  });
});
