/*
 * Exercises `parseWgQuickConfig` with whole files, with one faulty line at a time and with random
 * input. The faulty texts mostly come from `withLine`, which puts a line into a small valid
 * configuration at a known place, so the expected messages can name its number. The random tests
 * check two sides of the parser: arbitrary text ends in a result or a `WgConfigError`, and valid
 * values come back unchanged. Two of the tests also check that error texts do not quote the
 * private key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseWgQuickConfig } from './parse-wg-quick-config';
import { WgConfigError } from './wg-config-error';
import { plainConfigs, presharedKey, privateKey, publicKey } from './wg-fixtures.test-support';

/**
 * Each line ends in an explicit `\r` followed by the template's own line feed, because a template
 * literal turns CRLF in the source into a plain line feed. `H2` is a range and `I1` holds two
 * tags, so both longer forms are covered.
 */
const amneziaConfig = `\uFEFF[Interface]\r
PrivateKey = ${privateKey}\r
Address = 10.8.1.2/32\r
DNS = 1.1.1.1\r
Jc = 4\r
Jmin = 40\r
Jmax = 70\r
S1 = 15\r
S2 = 62\r
S3 = 18\r
S4 = 4\r
H1 = 1020325451\r
H2 = 3288052141-3288052200\r
H3 = 1766607858\r
H4 = 2108069240\r
I1 = <b 0xc2000000011419fa4bb3599f336777de79f81ca9a8d80d91eeec000044><r 16>\r
I2 = <t><rc 8>\r
\r
[Peer]\r
PublicKey = ${publicKey}\r
AllowedIPs = 0.0.0.0/0\r
Endpoint = 198.51.100.20:34567\r
`;

function withLine(section: 'interface' | 'peer', line: string): string {
  const base = `[Interface]\nPrivateKey = ${privateKey}\n[Peer]\nPublicKey = ${publicKey}\nEndpoint = 192.0.2.1:51820\n`;
  return section === 'interface' ? base.replace('[Peer]', `${line}\n[Peer]`) : `${base}${line}\n`;
}

describe('parseWgQuickConfig', () => {
  it('reads an AmneziaWG file with a byte-order mark and CRLF line ends', () => {
    const config = parseWgQuickConfig(amneziaConfig);
    // `toEqual` on the whole object also shows that the signature packets that were not written,
    // I3 to I5, are null and that headers stay text, a range included.
    expect(config.interface.amnezia).toEqual({
      jc: 4,
      jmin: 40,
      jmax: 70,
      s1: 15,
      s2: 62,
      s3: 18,
      s4: 4,
      h1: '1020325451',
      h2: '3288052141-3288052200',
      h3: '1766607858',
      h4: '2108069240',
      i1: '<b 0xc2000000011419fa4bb3599f336777de79f81ca9a8d80d91eeec000044><r 16>',
      i2: '<t><rc 8>',
      i3: null,
      i4: null,
      i5: null,
    });
    expect(config.interface.privateKey).toBe(privateKey);
    // The carriage return must not stay attached to the last value of a line.
    expect(config.interface.dns).toEqual(['1.1.1.1']);
    expect(config.peers).toEqual([
      {
        publicKey,
        presharedKey: null,
        allowedIps: ['0.0.0.0/0'],
        endpoint: { host: '198.51.100.20', port: 34567 },
        persistentKeepalive: null,
      },
    ]);
  });

  // Checks only that each fixture is accepted; the next two tests look at the values of some of
  // them.
  it.each(Object.entries(plainConfigs))('reads %s', (_, text) => {
    expect(() => parseWgQuickConfig(text)).not.toThrow();
  });

  it('keeps repeated list settings in order and reads the wg-quick fields apart', () => {
    const config = parseWgQuickConfig(plainConfigs['compact keys, comments and odd case']);
    expect(config.interface).toMatchObject({ addresses: ['10.0.0.2/24'], mtu: 1420, listenPort: 51820 });
    // Two ranges in `allowedIps` must keep the order in which the file gives them.
    expect(config.peers[0]).toMatchObject({
      allowedIps: ['10.0.0.0/24', '192.0.2.0/24'],
      endpoint: { host: 'vpn.example.invalid', port: 443 },
    });
  });

  it('reads a bracketed IPv6 endpoint without its brackets', () => {
    const config = parseWgQuickConfig(plainConfigs['two peers and an IPv6 endpoint']);
    // The second peer has no endpoint and is still accepted, since one endpoint in the whole file
    // is enough.
    expect(config.peers.map((peer) => peer.endpoint)).toEqual([{ host: '2001:db8::1', port: 51820 }, null]);
    expect(config.interface.fwMark).toBe(0x1234);
  });

  // Each row holds a name, a configuration and the message it must cause. Several rows sit right
  // at a limit: 129 is one above the largest Jc, 4294967296 is one above the largest 32-bit
  // number, and S1 = 10 with S2 = 66 hits 10 + 56 exactly. `<b 0xabc>` fails because three hex
  // digits do not make whole bytes. Rows whose message has no line number concern the file as a
  // whole or settings compared with each other.
  it.each([
    [
      'no [Interface]',
      `[Peer]\nPublicKey = ${publicKey}\nEndpoint = 192.0.2.1:1`,
      'the [Interface] section is missing',
    ],
    [
      'no private key',
      `[Interface]\n[Peer]\nPublicKey = ${publicKey}\nEndpoint = 192.0.2.1:1`,
      'the [Interface] section has no PrivateKey',
    ],
    ['no peer', `[Interface]\nPrivateKey = ${privateKey}`, 'the configuration has no [Peer] section'],
    [
      'no endpoint',
      `[Interface]\nPrivateKey = ${privateKey}\n[Peer]\nPublicKey = ${publicKey}`,
      'no [Peer] section has an Endpoint',
    ],
    [
      'a peer without public key',
      withLine('peer', '[Peer]\nAllowedIPs = 10.0.0.0/8'),
      'Line 6: the [Peer] section has no PublicKey',
    ],
    [
      'a setting before any section',
      `PrivateKey = ${privateKey}\n[Interface]`,
      'Line 1: a setting before the first section',
    ],
    ['two [Interface] sections', withLine('peer', '[Interface]'), 'Line 6: a second [Interface] section'],
    [
      'an unknown section',
      withLine('peer', '[Peers]'),
      'Line 6: unknown section (only [Interface] and [Peer] are allowed)',
    ],
    [
      'a line without "="',
      withLine('interface', 'MTU 1420'),
      'Line 3: expected a setting written as Key = Value',
    ],
    ['an unknown setting', withLine('interface', 'Jitter = 4'), 'Line 3: unknown setting in [Interface]'],
    [
      'a 43-character key',
      withLine('peer', `PresharedKey = ${presharedKey.slice(1)}`),
      'Line 6: PresharedKey is not a valid key (44 base64 characters)',
    ],
    [
      'an IPv6 endpoint without brackets',
      withLine('peer', 'Endpoint = 2001:db8::1:51820'),
      'Line 6: Endpoint must be host:port, with an IPv6 address in brackets',
    ],
    [
      'port 0',
      withLine('peer', 'Endpoint = 192.0.2.1:0'),
      'Line 6: Endpoint port must be between 1 and 65535',
    ],
    [
      'a bad allowed range',
      withLine('peer', 'AllowedIPs = 10.0.0.0/33'),
      'Line 6: AllowedIPs holds an entry that is not valid',
    ],
    ['Jc out of range', withLine('interface', 'Jc = 129'), 'Line 3: Jc must be between 0 and 128'],
    ['Jmin above Jmax', withLine('interface', 'Jmin = 80\nJmax = 40'), 'Jmin must not be greater than Jmax'],
    ['S2 equal to S1 + 56', withLine('interface', 'S1 = 10\nS2 = 66'), 'S1 + 56 must differ from S2'],
    [
      'overlapping headers',
      withLine('interface', 'H1 = 100-200\nH2 = 150'),
      'H1 to H4 must be distinct and must not overlap',
    ],
    [
      'a header above 32 bits',
      withLine('interface', 'H3 = 4294967296'),
      'Line 3: H3 must be a 32-bit number or a range low-high',
    ],
    [
      'a malformed signature packet',
      withLine('interface', 'I1 = <b 0xabc>'),
      'Line 3: I1 must be a sequence of signature tags',
    ],
  ])('rejects %s', (_, text, message) => {
    // The text is parsed twice because one `toThrow` checks the error class and the other the
    // message. Given a string, `toThrow` looks for it inside the message, so extra text around it
    // would still pass.
    expect(() => parseWgQuickConfig(text)).toThrow(WgConfigError);
    expect(() => parseWgQuickConfig(text)).toThrow(message);
  });

  it('never puts a value of the file into its error text', () => {
    const text = `[Interface]\nPrivateKey = ${privateKey}\nAddress = ${privateKey}\n[Peer]\nPublicKey = ${publicKey}`;
    // Hands the thrown error out for a closer look. If nothing is thrown the result is undefined,
    // and the message comparison below then fails.
    const error = (() => {
      try {
        parseWgQuickConfig(text);
      } catch (thrown) {
        return thrown as Error;
      }
      return undefined;
    })();
    expect(error?.message).toBe('Line 3: Address holds an entry that is not valid');
    // Looks for the first eight characters only, so a shortened quote of the key would be caught
    // too.
    expect(error?.message).not.toContain(privateKey.slice(0, 8));
  });

  describe('fuzzing', () => {
    // Mixes well-formed lines, known keys with random values and pure noise. Noise alone would
    // nearly always fail on the first line; the headers and valid keys let some files get further
    // into the parser.
    const line = fc.oneof(
      fc.constantFrom(
        '[Interface]',
        '[Peer]',
        '[peer]',
        '',
        '# note',
        `PrivateKey = ${privateKey}`,
        `PublicKey=${publicKey}`,
      ),
      fc
        .tuple(
          fc.constantFrom(
            'PrivateKey',
            'PublicKey',
            'Endpoint',
            'AllowedIPs',
            'Address',
            'DNS',
            'MTU',
            'Jc',
            'Jmin',
            'Jmax',
            'S1',
            'S2',
            'H1',
            'H2',
            'I1',
            'endpoint',
            'x',
          ),
          fc.constantFrom(' = ', '=', ' ='),
          fc.string({ maxLength: 60 }),
        )
        .map(([key, sep, value]) => `${key}${sep}${value}`),
      fc.string({ maxLength: 80 }),
    );
    // One line ending is used throughout a file, including the lone carriage return, and the
    // byte-order mark is present or absent at random.
    const file = fc
      .tuple(fc.array(line, { maxLength: 20 }), fc.constantFrom('\n', '\r\n', '\r'), fc.boolean())
      .map(([lines, end, bom]) => (bom ? '\uFEFF' : '') + lines.join(end));

    it('either reads a file or fails with a WgConfigError that quotes no value', () => {
      fc.assert(
        fc.property(file, (text) => {
          // A failed expectation inside the `try` also lands in the `catch`, where it fails again
          // for not being a `WgConfigError`, so it cannot be swallowed.
          try {
            const config = parseWgQuickConfig(text);
            // A result without peers would break the parser's promise, whatever the input was.
            expect(config.peers.length).toBeGreaterThan(0);
          } catch (error) {
            expect(error).toBeInstanceOf(WgConfigError);
            expect((error as Error).message).not.toContain(privateKey);
          }
        }),
        { numRuns: 400 },
      );
    });

    it('reads any valid key, endpoint and keepalive back as written', () => {
      // Encodes 32 random bytes, which gives 44 characters ending in one "=", so every generated
      // key has to pass the parser's key pattern.
      const key = fc
        .uint8Array({ minLength: 32, maxLength: 32 })
        .map((bytes) => btoa(String.fromCharCode(...bytes)));
      const ipv4 = fc
        .tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(255))
        .map((parts) => parts.join('.'));
      // The port starts at 1 but the keepalive at 0, following the parser's own ranges; 0 must
      // come back as 0 and not as null.
      fc.assert(
        fc.property(
          key,
          key,
          ipv4,
          fc.integer({ min: 1, max: 65535 }),
          fc.integer({ min: 0, max: 65535 }),
          (priv, pub, host, port, keepalive) => {
            // The settings are written both with and without spaces around "=". The keys
            // themselves end in "=", so this also checks that only the first one splits the line.
            const config = parseWgQuickConfig(
              `[Interface]\nPrivateKey=${priv}\n[Peer]\nPublicKey = ${pub}\nEndpoint = ${host}:${port}\nPersistentKeepalive = ${keepalive}`,
            );
            expect(config.interface.privateKey).toBe(priv);
            expect(config.peers[0]).toMatchObject({
              publicKey: pub,
              endpoint: { host, port },
              persistentKeepalive: keepalive,
            });
          },
        ),
        { numRuns: 200 },
      );
    });
  });
});
