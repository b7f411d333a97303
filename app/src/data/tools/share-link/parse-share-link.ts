import type { ShareLinkRefusal } from '@domain/entities/import-refusal';
import { IpAddressText } from '../wireguard/ip-address-text';
import { InvalidShareLinkError, shareLinkRefusalOf } from './invalid-share-link-error';
import type {
  ShadowsocksShareLink,
  ShareLink,
  ShareLinkSecurity,
  ShareLinkTransport,
  SocksShareLink,
  TrojanShareLink,
  VlessShareLink,
  VmessShareLink,
} from './share-link';

const maxLinkLength = 64 * 1024;

const shadowsocksMethods = new Set([
  'aes-128-gcm',
  'aes-256-gcm',
  'chacha20-poly1305',
  'chacha20-ietf-poly1305',
  'xchacha20-poly1305',
  'xchacha20-ietf-poly1305',
  '2022-blake3-aes-128-gcm',
  '2022-blake3-aes-256-gcm',
  '2022-blake3-chacha20-poly1305',
  'none',
  'plain',
]);

const vmessCiphers = new Set(['auto', 'aes-128-gcm', 'chacha20-poly1305', 'none', 'zero']);

/**
 * Reads a share link of the schemes vmess, vless, trojan, ss and socks (scheme in any letter case)
 * in the forms the common clients export: the URL forms, v2rayN's base64 JSON for vmess, SIP002 and
 * the older all-base64 form for ss, and base64 or plain credentials for socks. Anything else fails
 * with an `InvalidShareLinkError` ("url is invalid").
 */
export function parseShareLink(link: string): ShareLink {
  const text = link.trim();
  if (text.length > maxLinkLength) throw new InvalidShareLinkError('the link is too long');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):\/\//.exec(text);
  if (scheme === null) throw new InvalidShareLinkError('the link has no scheme');
  const body = text.slice(scheme[0].length);
  switch (scheme[1].toLowerCase()) {
    case 'vless':
      return parseVless(body);
    case 'vmess':
      return parseVmess(body);
    case 'trojan':
      return parseTrojan(body);
    case 'ss':
      return parseShadowsocks(body);
    case 'socks':
      return parseSocks(body);
    default:
      throw new InvalidShareLinkError('the scheme is not supported');
  }
}

/** Why the link cannot be imported, or null when it reads. */
export function findShareLinkRefusal(link: string): ShareLinkRefusal | null {
  try {
    parseShareLink(link);
    return null;
  } catch (error) {
    if (error instanceof InvalidShareLinkError) return shareLinkRefusalOf(error);
    throw error;
  }
}

interface LinkParts {
  readonly userinfo: string | null;
  readonly host: string;
  readonly port: number;
  readonly query: ReadonlyMap<string, string>;
  readonly remark: string;
}

/** Splits "userinfo@host:port/path?query#remark" (path ignored); values percent-decoded. */
function splitLink(body: string): LinkParts {
  const hash = body.indexOf('#');
  const remark = hash < 0 ? '' : decode(body.slice(hash + 1));
  const beforeHash = hash < 0 ? body : body.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const query = parseQuery(question < 0 ? '' : beforeHash.slice(question + 1));
  const beforeQuery = question < 0 ? beforeHash : beforeHash.slice(0, question);
  const slash = beforeQuery.indexOf('/');
  const authority = slash < 0 ? beforeQuery : beforeQuery.slice(0, slash);
  const at = authority.lastIndexOf('@');
  const userinfo = at < 0 ? null : decode(authority.slice(0, at));
  const { host, port } = parseHostPort(authority.slice(at + 1));
  return { userinfo, host, port, query, remark };
}

function parseHostPort(text: string): { host: string; port: number } {
  const bracketed = /^\[([^\]]+)\]:(\d{1,5})$/.exec(text);
  const plain = bracketed === null ? /^([^:[\]@]+):(\d{1,5})$/.exec(text) : null;
  const match = bracketed ?? plain;
  if (match === null) throw new InvalidShareLinkError('the server is not written as host:port');
  const host = match[1];
  const valid =
    bracketed !== null
      ? IpAddressText.isIpv6(host)
      : IpAddressText.isIpv4(host) || IpAddressText.isHostname(host);
  if (!valid) throw new InvalidShareLinkError('the server host is not valid');
  return { host, port: readPort(match[2]) };
}

/** Where a link leads; a link without a remark is named after its host. */
function serverOf(parts: Pick<LinkParts, 'host' | 'port' | 'remark'>) {
  return { remark: parts.remark || parts.host, host: parts.host, port: parts.port };
}

function readPort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) throw new InvalidShareLinkError('the server port is not valid');
  return port;
}

function parseQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
    if (!query.has(key)) query.set(key, value);
  }
  return query;
}

/** Percent-decoding that keeps a malformed escape as written instead of failing. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Standard or URL-safe base64, padded or not, as UTF-8 text; null when it is not base64 text. */
function decodeBase64(text: string): string | null {
  const compact = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (compact === '' || !/^[A-Za-z0-9+/]+$/.test(compact) || compact.length % 4 === 1) return null;
  try {
    const binary = atob(compact + '='.repeat((4 - (compact.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function requireSecret(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined || value === '' || /\p{Cc}/u.test(value)) {
    throw new InvalidShareLinkError(`the ${what} is missing or not valid`);
  }
  return value;
}

/**
 * A user id the tunnel core takes: a UUID (32 hexadecimal digits, dashes anywhere, 32–36
 * characters in all) or a text of 1–30 bytes, which the core maps to a UUID itself. Anything
 * else would be accepted here and refused only when the tunnel starts.
 */
function requireUserId(value: string | null | undefined): string {
  const id = requireSecret(value, 'user id');
  const bytes = new TextEncoder().encode(id).length;
  const text = bytes <= 30;
  const uuid = bytes >= 32 && bytes <= 36 && /^[0-9a-f]{32}$/i.test(id.replaceAll('-', ''));
  if (!text && !uuid) throw new InvalidShareLinkError('the user id is neither a UUID nor a short text');
  return id;
}

function parseVless(body: string): VlessShareLink {
  const parts = splitLink(body);
  const query = parts.query;
  const encryption = query.get('encryption') || 'none';
  if (encryption !== 'none') throw new InvalidShareLinkError('VLESS encryption must be none');
  return {
    protocol: 'vless',
    ...serverOf(parts),
    id: requireUserId(parts.userinfo),
    encryption,
    flow: query.get('flow') ?? '',
    transport: readTransport(query.get('type'), query),
    security: readSecurity(query.get('security') ?? 'none', query),
  };
}

function parseTrojan(body: string): TrojanShareLink {
  const parts = splitLink(body);
  const query = parts.query;
  return {
    protocol: 'trojan',
    ...serverOf(parts),
    password: requireSecret(parts.userinfo, 'password'),
    transport: readTransport(query.get('type'), query),
    // Trojan runs over TLS unless the link says otherwise.
    security: readSecurity(query.get('security') || 'tls', query),
  };
}

function parseVmess(body: string): VmessShareLink {
  const hash = body.indexOf('#');
  const json = decodeBase64(hash < 0 ? body : body.slice(0, hash));
  if (json !== null && json.trimStart().startsWith('{')) return parseVmessJson(json);
  const parts = splitLink(body);
  const query = parts.query;
  return {
    protocol: 'vmess',
    ...serverOf(parts),
    id: requireUserId(parts.userinfo),
    alterId: 0,
    cipher: readVmessCipher(query.get('encryption')),
    transport: readTransport(query.get('type'), query),
    security: readSecurity(query.get('security') ?? 'none', query),
  };
}

/** v2rayN's form: base64 of a JSON object with "add", "port", "id", "net", "tls" and the rest. */
function parseVmessJson(json: string): VmessShareLink {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new InvalidShareLinkError('the vmess body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new InvalidShareLinkError('the vmess body is not a JSON object');
  }
  const record = value as Record<string, unknown>;
  const field = (key: string): string => {
    const item = record[key];
    return typeof item === 'string'
      ? item.trim()
      : typeof item === 'number' && Number.isFinite(item)
        ? String(item)
        : '';
  };
  const host = field('add');
  const unbracketed = host.replace(/^\[(.*)\]$/, '$1');
  const valid =
    IpAddressText.isIpv4(host) || IpAddressText.isHostname(host) || IpAddressText.isIpv6(unbracketed);
  if (!valid) throw new InvalidShareLinkError('the server host is not valid');
  const alterIdText = field('aid') || '0';
  if (!/^\d{1,5}$/.test(alterIdText)) throw new InvalidShareLinkError('the alter id is not valid');
  const network = field('net') || 'tcp';
  // In this form "type" is the tcp header type or the gRPC mode, "path" the gRPC service name.
  const query = new Map<string, string>([
    ['host', field('host')],
    ['path', field('path')],
    ['serviceName', field('path')],
    ['headerType', field('type')],
    ['mode', field('type')],
    ['sni', field('sni')],
    ['alpn', field('alpn')],
    ['fp', field('fp')],
    ['allowInsecure', field('allowInsecure')],
    ['pbk', field('pbk')],
    ['sid', field('sid')],
    ['spx', field('spx')],
  ]);
  return {
    protocol: 'vmess',
    ...serverOf({ host: unbracketed, port: readPort(field('port')), remark: field('ps') }),
    id: requireUserId(field('id')),
    alterId: Number(alterIdText),
    cipher: readVmessCipher(field('scy')),
    transport: readTransport(network, query),
    security: readSecurity(field('tls') || 'none', query),
  };
}

function readVmessCipher(text: string | undefined): string {
  const cipher = text || 'auto';
  if (!vmessCiphers.has(cipher)) throw new InvalidShareLinkError('the vmess cipher is not supported');
  return cipher;
}

function parseShadowsocks(body: string): ShadowsocksShareLink {
  const hash = body.indexOf('#');
  const remark = hash < 0 ? '' : decode(body.slice(hash + 1));
  const main = hash < 0 ? body : body.slice(0, hash);
  let parts: LinkParts;
  let userinfo: string;
  if (main.includes('@')) {
    // SIP002: the user info is base64 of "method:password", or percent-encoded plain text.
    parts = splitLink(main);
    if (parts.query.has('plugin')) throw new InvalidShareLinkError('shadowsocks plug-ins are not supported');
    const raw = requireSecret(parts.userinfo, 'method and password');
    const decoded = raw.includes(':') ? null : decodeBase64(raw);
    userinfo = decoded ?? raw;
  } else {
    // The older form: base64 of "method:password@host:port".
    const decoded = decodeBase64(main.replace(/\/$/, ''));
    if (decoded === null) throw new InvalidShareLinkError('the shadowsocks body is not valid base64');
    const at = decoded.lastIndexOf('@');
    if (at < 0) throw new InvalidShareLinkError('the shadowsocks body has no server');
    parts = { ...parseHostPort(decoded.slice(at + 1)), userinfo: null, query: new Map(), remark };
    userinfo = decoded.slice(0, at);
  }
  const colon = userinfo.indexOf(':');
  if (colon <= 0) throw new InvalidShareLinkError('the shadowsocks method and password are missing');
  const method = userinfo.slice(0, colon).toLowerCase();
  if (!shadowsocksMethods.has(method))
    throw new InvalidShareLinkError('the shadowsocks method is not supported');
  return {
    protocol: 'shadowsocks',
    ...serverOf({ ...parts, remark }),
    method,
    password: requireSecret(userinfo.slice(colon + 1), 'password'),
  };
}

function parseSocks(body: string): SocksShareLink {
  const parts = splitLink(body);
  let user = '';
  let password = '';
  if (parts.userinfo !== null && parts.userinfo !== '') {
    const plain = parts.userinfo.includes(':') ? parts.userinfo : decodeBase64(parts.userinfo);
    const colon = plain?.indexOf(':') ?? -1;
    if (plain === null || colon < 0) throw new InvalidShareLinkError('the socks credentials are not valid');
    user = requireSecret(plain.slice(0, colon), 'user name');
    password = requireSecret(plain.slice(colon + 1), 'password');
  }
  return {
    protocol: 'socks',
    ...serverOf(parts),
    user,
    password,
  };
}

function readTransport(type: string | undefined, query: ReadonlyMap<string, string>): ShareLinkTransport {
  const host = query.get('host') ?? '';
  const path = query.get('path') ?? '';
  switch ((type || 'tcp').toLowerCase()) {
    case 'tcp':
    case 'raw': {
      const headerType = (query.get('headerType') || 'none').toLowerCase();
      if (headerType !== 'none' && headerType !== 'http')
        throw new InvalidShareLinkError('the tcp header type is not supported');
      return { network: 'tcp', headerType, host, path };
    }
    case 'ws':
      return { network: 'ws', host, path: path || '/' };
    case 'grpc':
      return {
        network: 'grpc',
        serviceName: query.get('serviceName') ?? '',
        authority: query.get('authority') ?? '',
        multiMode: (query.get('mode') ?? '').toLowerCase() === 'multi',
      };
    case 'httpupgrade':
      return { network: 'httpupgrade', host, path: path || '/' };
    case 'xhttp':
    case 'splithttp':
      return {
        network: 'xhttp',
        host,
        path: path || '/',
        mode: query.get('mode') || 'auto',
        extra: readExtra(query.get('extra')),
      };
    default:
      throw new InvalidShareLinkError('the transport is not supported');
  }
}

function readExtra(text: string | undefined): Readonly<Record<string, unknown>> | null {
  if (text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // Falls through to the error below.
  }
  throw new InvalidShareLinkError('the xhttp extra settings are not a JSON object');
}

function readSecurity(kind: string, query: ReadonlyMap<string, string>): ShareLinkSecurity {
  const serverName = query.get('sni') || query.get('peer') || '';
  const fingerprint = query.get('fp') ?? '';
  switch (kind.toLowerCase()) {
    case '':
    case 'none':
      return { kind: 'none' };
    case 'tls': {
      const insecure = (query.get('allowInsecure') ?? query.get('insecure') ?? '').toLowerCase();
      return {
        kind: 'tls',
        serverName,
        allowInsecure: insecure === '1' || insecure === 'true',
        alpn: (query.get('alpn') ?? '')
          .split(',')
          .map((item) => item.trim())
          .filter((item) => item !== ''),
        fingerprint,
      };
    }
    case 'reality': {
      const publicKey = query.get('pbk') ?? '';
      if (!/^[A-Za-z0-9_-]{43}$/.test(publicKey))
        throw new InvalidShareLinkError('the REALITY public key is not valid');
      const shortId = query.get('sid') ?? '';
      if (!/^[0-9a-fA-F]{0,16}$/.test(shortId) || shortId.length % 2 === 1) {
        throw new InvalidShareLinkError('the REALITY short id is not valid');
      }
      return {
        kind: 'reality',
        serverName,
        fingerprint: fingerprint || 'chrome',
        publicKey,
        shortId,
        spiderX: query.get('spx') ?? '',
      };
    }
    default:
      throw new InvalidShareLinkError('the security kind is not supported');
  }
}
