import type { QueryParam } from './request-options';

/** "scheme://" or "//" at the start: such a URL ignores the base. */
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * A query text as the backend has always received it: names and values percent-encoded, but ":",
 * "$" and "," kept and a blank written as "+"; absent values left out, names trimmed.
 */
export function serializeQuery(params: Readonly<Record<string, QueryParam>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeQueryPart(name.trim())}=${encodeQueryPart(String(value))}`);
  }
  return pairs.join('&');
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/**
 * The address a request goes to: its URL joined to the base with exactly one "/" between them
 * (an absolute URL stands alone), any fragment dropped once a query is added.
 */
export function requestUrl(request: {
  readonly baseURL?: string;
  readonly url?: string;
  readonly params?: Readonly<Record<string, QueryParam>>;
}): string {
  const path = request.url ?? '';
  const base = request.baseURL ?? '';
  let url = base !== '' && !ABSOLUTE_URL.test(path) ? joinUrl(base, path) : path;
  const query = serializeQuery(request.params ?? {});
  if (query === '') return url;
  const fragment = url.indexOf('#');
  if (fragment !== -1) url = url.slice(0, fragment);
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  const trimmedBase = base.replace(/\/+$/, '');
  // A base of slashes alone is the current origin's root; a leading "\" or blank would make the
  // rest read as another host.
  if (trimmedBase === '') return `/${path.replace(/^[/\\\t\n\r]+/, '')}`;
  return `${trimmedBase}/${path.replace(/^\/+/, '')}`;
}
