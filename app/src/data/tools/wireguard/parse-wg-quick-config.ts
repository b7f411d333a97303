/*
 * Turns configuration text into a typed record in one pass over its lines, followed by checks on
 * the whole. A section header selects the current section, and each setting after it goes to that
 * section's reader, which validates the value and stores it. Rules that need more than one line,
 * such as required keys, the size and header relations and the need for an endpoint, wait until
 * the loop has ended. The first violation throws, so callers get either a complete configuration
 * or a `WgConfigError`, never a partial result.
 */
import { IpAddressText } from './ip-address-text';
import { WgConfigError } from './wg-config-error';
import type { AmneziaParams, WgEndpoint, WgInterface, WgPeer, WgQuickConfig } from './wg-quick-config';

/**
 * Lifts `readonly` from the fields and from arrays directly in them, so they can be filled line by
 * line. It goes one level deep only: objects nested in a field keep their own modifiers.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? E[] : T[K] };

/**
 * `amnezia` stands beside `fields` because `Mutable` does not reach into nested objects. A peer
 * remembers its header's line, since a missing public key is noticed only after the loop.
 */
type Section =
  | { kind: 'interface'; fields: Mutable<WgInterface>; amnezia: Mutable<AmneziaParams> }
  | { kind: 'peer'; fields: Mutable<WgPeer>; line: number };

/**
 * Counted in UTF-16 units, as `length` does, not in bytes.
 */
const maxLength = 256 * 1024;

/**
 * Maps the lower-cased key to its field; `as const` keeps the names literal, so
 * `fields[hookFields[key]]` type-checks as a list.
 */
const hookFields = { preup: 'preUp', postup: 'postUp', predown: 'preDown', postdown: 'postDown' } as const;

/** The AmneziaWG counts and sizes, each from 0 to its largest value. */
const amneziaIntegers = {
  jc: { name: 'Jc', max: 128 },
  jmin: { name: 'Jmin', max: 1280 },
  jmax: { name: 'Jmax', max: 1280 },
  s1: { name: 'S1', max: 1132 },
  s2: { name: 'S2', max: 1188 },
  s3: { name: 'S3', max: 65535 },
  s4: { name: 'S4', max: 65535 },
} as const;

/** 32 bytes in standard base64: 43 characters, the last carrying 4 bits, and one "=". */
const keyPattern = /^[A-Za-z0-9+/]{42}[AEIMQUYcgkosw048]=$/;

/**
 * Reads a wg-quick configuration with the AmneziaWG fields, as wg-quick does: keys in any letter
 * case, `#` comments, `Key=Value` with or without spaces, a UTF-8 byte-order mark and CRLF line ends.
 * Every value is checked; a client tunnel needs an [Interface] with a private key and at least one
 * [Peer] with a public key, one of them with an endpoint. Fails with a `WgConfigError` that names
 * the line and the setting but never a value.
 */
export function parseWgQuickConfig(text: string): WgQuickConfig {
  // Comes before the split, so an oversized text costs no further work.
  if (text.length > maxLength) throw new WgConfigError('the configuration is too long');
  // `\r\n` must come first in the pattern; otherwise a CRLF would count as two breaks and the
  // reported line numbers would run ahead.
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  let iface: Extract<Section, { kind: 'interface' }> | null = null;
  const peers: Extract<Section, { kind: 'peer' }>[] = [];
  let current: Section | null = null;

  for (const [index, raw] of lines.entries()) {
    const lineNumber = index + 1;
    // Comments go before trimming, so a line holding only a comment becomes blank and is skipped,
    // yet still counts in the numbering.
    const line = stripComment(raw).trim();
    if (line === '') continue;

    const header = /^\[\s*([A-Za-z]+)\s*\]$/.exec(line);
    if (header !== null) {
      const name = header[1].toLowerCase();
      if (name === 'interface') {
        // Peers may repeat, but a second [Interface] is refused rather than merged with the first.
        if (iface !== null) throw new WgConfigError('a second [Interface] section', lineNumber);
        iface = { kind: 'interface', fields: emptyInterface(), amnezia: emptyAmnezia() };
        current = iface;
      } else if (name === 'peer') {
        const peer: Extract<Section, { kind: 'peer' }> = {
          kind: 'peer',
          fields: emptyPeer(),
          line: lineNumber,
        };
        peers.push(peer);
        current = peer;
      } else {
        throw new WgConfigError('unknown section (only [Interface] and [Peer] are allowed)', lineNumber);
      }
      continue;
    }
    // Catches headers the pattern did not match, such as "[Peer" or "[Peer 1]", which would
    // otherwise be reported as a badly written setting.
    if (line.startsWith('[')) throw new WgConfigError('malformed section header', lineNumber);

    // Splits at the first "=" only, because base64 keys end in one. The test below covers both a
    // line without "=" (-1) and one without a key (0).
    const equals = line.indexOf('=');
    if (equals <= 0) throw new WgConfigError('expected a setting written as Key = Value', lineNumber);
    const key = line.slice(0, equals).trim().toLowerCase();
    const value = line.slice(equals + 1).trim();
    if (current === null) throw new WgConfigError('a setting before the first section', lineNumber);
    if (current.kind === 'interface') readInterfaceSetting(current, key, value, lineNumber);
    else readPeerSetting(current.fields, key, value, lineNumber);
  }

  if (iface === null) throw new WgConfigError('the [Interface] section is missing');
  // `readKey` returns only texts that match the key pattern, so finding the starting value here
  // means that no PrivateKey line was read.
  if (iface.fields.privateKey === '') throw new WgConfigError('the [Interface] section has no PrivateKey');
  // Runs before the peer checks, so a conflict among these fields is reported ahead of a missing
  // peer.
  checkAmnezia(iface.amnezia);
  if (peers.length === 0) throw new WgConfigError('the configuration has no [Peer] section');
  for (const peer of peers) {
    if (peer.fields.publicKey === '')
      throw new WgConfigError('the [Peer] section has no PublicKey', peer.line);
  }
  if (!peers.some((peer) => peer.fields.endpoint !== null))
    throw new WgConfigError('no [Peer] section has an Endpoint');

  // The order of the spread matters: `iface.fields` carries an unfilled `amnezia` from
  // `emptyInterface`, and the one filled during the loop has to replace it.
  return {
    interface: { ...iface.fields, amnezia: { ...iface.amnezia } },
    peers: peers.map((peer) => ({ ...peer.fields })),
  };
}

/** wg-quick drops everything from the first "#"; keys and addresses never contain one. */
function stripComment(line: string): string {
  const hash = line.indexOf('#');
  return hash < 0 ? line : line.slice(0, hash);
}

/**
 * Expects `key` in lower case, as the loop passes it. A repeated single setting overwrites the
 * earlier value, while list and hook settings add to what is there.
 */
function readInterfaceSetting(
  section: Extract<Section, { kind: 'interface' }>,
  key: string,
  value: string,
  line: number,
): void {
  const fields = section.fields;
  const amnezia = section.amnezia;
  switch (key) {
    case 'privatekey':
      fields.privateKey = readKey('PrivateKey', value, line);
      return;
    case 'listenport':
      fields.listenPort = readInteger('ListenPort', value, 0, 65535, line);
      return;
    case 'fwmark':
      fields.fwMark = readFwMark(value, line);
      return;
    case 'address':
      fields.addresses.push(
        ...readList('Address', value, line, (item) => IpAddressText.isAddressWithPrefix(item)),
      );
      return;
    case 'dns':
      // Host names are accepted beside addresses, so an entry like "example.com" passes.
      fields.dns.push(
        ...readList(
          'DNS',
          value,
          line,
          (item) =>
            IpAddressText.isIpv4(item) || IpAddressText.isIpv6(item) || IpAddressText.isHostname(item),
        ),
      );
      return;
    case 'mtu':
      fields.mtu = readInteger('MTU', value, 68, 65535, line);
      return;
    case 'table':
      if (value === '') throw new WgConfigError('Table is empty', line);
      fields.table = value;
      return;
    case 'preup':
    case 'postup':
    case 'predown':
    case 'postdown':
      // The command is stored as one entry per line and is not split at commas, unlike the address
      // lists.
      fields[hookFields[key]].push(value);
      return;
    case 'saveconfig':
      // The comparison is case-sensitive, although keys are not: "True" is refused.
      if (value !== 'true' && value !== 'false')
        throw new WgConfigError('SaveConfig must be true or false', line);
      fields.saveConfig = value === 'true';
      return;
    case 'jc':
    case 'jmin':
    case 'jmax':
    case 's1':
    case 's2':
    case 's3':
    case 's4': {
      const { name, max } = amneziaIntegers[key];
      amnezia[key] = readInteger(name, value, 0, max, line);
      return;
    }
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
      // The key was lower-cased, so upper-casing it restores the usual spelling for the message.
      amnezia[key] = readHeader(key.toUpperCase(), value, line);
      return;
    case 'i1':
    case 'i2':
    case 'i3':
    case 'i4':
    case 'i5':
      amnezia[key] = readSignature(key.toUpperCase(), value, line);
      return;
    default:
      throw new WgConfigError('unknown setting in [Interface]', line);
  }
}

function readPeerSetting(fields: Mutable<WgPeer>, key: string, value: string, line: number): void {
  switch (key) {
    case 'publickey':
      fields.publicKey = readKey('PublicKey', value, line);
      return;
    case 'presharedkey':
      fields.presharedKey = readKey('PresharedKey', value, line);
      return;
    case 'allowedips':
      fields.allowedIps.push(
        ...readList('AllowedIPs', value, line, (item) => IpAddressText.isAddressWithPrefix(item)),
      );
      return;
    case 'endpoint':
      fields.endpoint = readEndpoint(value, line);
      return;
    case 'persistentkeepalive':
      // "off" is stored as 0, which stays distinct from null, the mark of a setting that was not
      // written.
      fields.persistentKeepalive =
        value.toLowerCase() === 'off' ? 0 : readInteger('PersistentKeepalive', value, 0, 65535, line);
      return;
    default:
      throw new WgConfigError('unknown setting in [Peer]', line);
  }
}

function readKey(name: string, value: string, line: number): string {
  if (!keyPattern.test(value))
    throw new WgConfigError(`${name} is not a valid key (44 base64 characters)`, line);
  return value;
}

/**
 * Accepts digits only, so signs, fractions, "1e3" and an empty value fail before the range check.
 * Ten digits at most also keep `Number` exact.
 */
function readInteger(name: string, value: string, min: number, max: number, line: number): number {
  if (!/^\d{1,10}$/.test(value)) throw new WgConfigError(`${name} must be a whole number`, line);
  const number = Number(value);
  if (number < min || number > max)
    throw new WgConfigError(`${name} must be between ${min} and ${max}`, line);
  return number;
}

function readFwMark(value: string, line: number): number {
  if (value.toLowerCase() === 'off') return 0;
  // Reads "0x1234" as 4660 and "4660" as the same number; text in neither form becomes NaN.
  const number = /^0x[0-9a-f]{1,8}$/i.test(value)
    ? parseInt(value.slice(2), 16)
    : /^\d{1,10}$/.test(value)
      ? Number(value)
      : NaN;
  // The test is written as a negated range because every comparison with NaN is false; `number < 0
  // || number > 0xffffffff` would let NaN through.
  if (!(number >= 0 && number <= 0xffffffff))
    throw new WgConfigError('FwMark must be a 32-bit number or off', line);
  return number;
}

function readList(name: string, value: string, line: number, valid: (item: string) => boolean): string[] {
  const items = value.split(',').map((item) => item.trim());
  if (items.length === 1 && items[0] === '') return [];
  if (items.some((item) => !valid(item)))
    throw new WgConfigError(`${name} holds an entry that is not valid`, line);
  return items;
}

function readEndpoint(value: string, line: number): WgEndpoint {
  // "[2001:db8::1]:51820" gives the host without its brackets. The plain form allows no colon in
  // the host, so an IPv6 address without brackets matches neither pattern.
  const bracketed = /^\[([^\]]+)\]:(\d{1,5})$/.exec(value);
  const plain = bracketed === null ? /^([^:[\]]+):(\d{1,5})$/.exec(value) : null;
  const match = bracketed ?? plain;
  const host = match?.[1];
  // NaN when nothing matched; the host check then throws first, so a malformed endpoint is not
  // reported as a bad port.
  const port = Number(match?.[2]);
  const hostValid =
    host !== undefined &&
    (bracketed !== null
      ? IpAddressText.isIpv6(host)
      : IpAddressText.isIpv4(host) || IpAddressText.isHostname(host));
  if (!hostValid)
    throw new WgConfigError('Endpoint must be host:port, with an IPv6 address in brackets', line);
  if (!(port >= 1 && port <= 65535))
    throw new WgConfigError('Endpoint port must be between 1 and 65535', line);
  return { host, port };
}

function readHeader(name: string, value: string, line: number): string {
  const range = headerRange(value);
  // Checking the upper end against 32 bits is enough, since the lower end may not exceed it. A
  // single value passes as a range with equal ends.
  if (range === null || range[1] > 0xffffffff || range[0] > range[1]) {
    throw new WgConfigError(`${name} must be a 32-bit number or a range low-high`, line);
  }
  // Returned as text, so that a range survives as written; `checkAmnezia` parses it again.
  return value;
}

/** "low-high" or a single value as [low, high]; null when it is neither. */
function headerRange(text: string): [number, number] | null {
  const match = /^(\d{1,10})(?:\s*-\s*(\d{1,10}))?$/.exec(text);
  if (match === null) return null;
  const low = Number(match[1]);
  return [low, match[2] === undefined ? low : Number(match[2])];
}

/**
 * The sticky flag makes a match start exactly at `lastIndex`, so stray text between tags cannot be
 * skipped over. Hex digits come in pairs, which means whole bytes.
 */
const signatureTag = /<(?:b 0x(?:[0-9a-fA-F]{2})+|r \d{1,4}|rc \d{1,4}|rd \d{1,4}|t|c)>/y;

function readSignature(name: string, value: string, line: number): string {
  if (value === '' || value.length > 8192)
    throw new WgConfigError(`${name} must be a sequence of signature tags`, line);
  let position = 0;
  // Walks from tag to tag, skipping white space between them: "<t><rc 8>" moves the position from
  // 0 to 3 to 9, the end. Each match is at least three characters long, so the loop always
  // advances.
  while (position < value.length) {
    if (/\s/.test(value[position])) {
      position++;
      continue;
    }
    // The pattern is shared by all calls and keeps its `lastIndex`, which is also out of date
    // after skipped white space, so it has to be set before each test.
    signatureTag.lastIndex = position;
    if (!signatureTag.test(value))
      throw new WgConfigError(`${name} must be a sequence of signature tags`, line);
    position = signatureTag.lastIndex;
  }
  return value;
}

/**
 * Compares settings with each other, which is possible only once all lines are read. A pair with a
 * null member is not compared.
 */
function checkAmnezia(params: AmneziaParams): void {
  if (params.jmin !== null && params.jmax !== null && params.jmin > params.jmax) {
    throw new WgConfigError('Jmin must not be greater than Jmax');
  }
  // Equal sizes would make the handshake initiation (148 bytes) and response (92) look alike.
  if (params.s1 !== null && params.s2 !== null && params.s1 + 56 === params.s2) {
    // With S1 = 10 and S2 = 66 both messages would come to 158 bytes: 148 + 10 and 92 + 66.
    throw new WgConfigError('S1 + 56 must differ from S2');
  }
  // Each header was checked as it was read, so every one written has a range.
  const headers = (['h1', 'h2', 'h3', 'h4'] as const).flatMap((key) => {
    const range = params[key] === null ? null : headerRange(params[key]);
    return range === null ? [] : [range];
  });
  for (const [i, [lowA, highA]] of headers.entries()) {
    // Starting after `i` compares each pair once and no header with itself.
    for (const [lowB, highB] of headers.slice(i + 1)) {
      // Two ranges overlap when each starts no later than the other ends: 100-200 and 150 do, as
      // 100 <= 150 and 150 <= 200. Equal single values are caught the same way.
      if (lowA <= highB && lowB <= highA)
        throw new WgConfigError('H1 to H4 must be distinct and must not overlap');
    }
  }
}

function emptyInterface(): Mutable<WgInterface> {
  return {
    privateKey: '',
    listenPort: null,
    fwMark: null,
    addresses: [],
    dns: [],
    mtu: null,
    table: null,
    preUp: [],
    postUp: [],
    preDown: [],
    postDown: [],
    saveConfig: null,
    amnezia: emptyAmnezia(),
  };
}

/**
 * Null marks a field that was not written, which keeps it apart from a written 0.
 */
function emptyAmnezia(): Mutable<AmneziaParams> {
  return {
    jc: null,
    jmin: null,
    jmax: null,
    s1: null,
    s2: null,
    s3: null,
    s4: null,
    h1: null,
    h2: null,
    h3: null,
    h4: null,
    i1: null,
    i2: null,
    i3: null,
    i4: null,
    i5: null,
  };
}

/**
 * Builds a new object and a new list on each call; peers sharing one `allowedIps` array would
 * collect each other's ranges.
 */
function emptyPeer(): Mutable<WgPeer> {
  return { publicKey: '', presharedKey: null, allowedIps: [], endpoint: null, persistentKeepalive: null };
}
