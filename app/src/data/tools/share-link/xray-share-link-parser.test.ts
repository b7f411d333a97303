import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InvalidShareLinkError } from './invalid-share-link-error';
import { xrayShareLinkParser } from './xray-share-link-parser';

const id = 'b831381d-6324-4d53-ad4f-8cda48b30811';
const realityKey = 'Z84J2IelR9ch3k8VtlVhhs5ycBUlXA7wHBWcBrjqnAw';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const vmess = (fields: Record<string, string | number>) =>
  `vmess://${b64(JSON.stringify({ v: '2', ...fields }))}`;

function parse(link: string) {
  const parsed = xrayShareLinkParser(link);
  const config = JSON.parse(parsed.fullConfiguration) as { outbounds: Record<string, unknown>[] } & Record<
    string,
    unknown
  >;
  return { remark: parsed.remark, text: parsed.fullConfiguration, config, proxy: config.outbounds[0] };
}

describe('xrayShareLinkParser', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'VLESS over REALITY with the vision flow',
      `vless://${id}@192.0.2.10:443?encryption=none&flow=xtls-rprx-vision&security=reality&sni=www.example.invalid&fp=chrome&pbk=${realityKey}&sid=6ba85179e30d4fc2&spx=%2F&type=tcp&headerType=none#Reality%20NL`,
      'Reality NL',
      {
        protocol: 'vless',
        settings: {
          vnext: [
            {
              address: '192.0.2.10',
              port: 443,
              users: [{ id, encryption: 'none', flow: 'xtls-rprx-vision' }],
            },
          ],
        },
        streamSettings: {
          network: 'tcp',
          security: 'reality',
          realitySettings: {
            serverName: 'www.example.invalid',
            fingerprint: 'chrome',
            publicKey: realityKey,
            shortId: '6ba85179e30d4fc2',
            spiderX: '/',
          },
        },
      },
    ],
    [
      'VLESS over WebSocket and TLS, scheme in capitals',
      `VLESS://${id}@example.invalid:443/?type=ws&security=tls&path=%2Fws%3Fed%3D2048&host=cdn.example.invalid&alpn=h2%2Chttp%2F1.1&fp=firefox&allowInsecure=1#WS`,
      'WS',
      {
        streamSettings: {
          network: 'ws',
          wsSettings: { path: '/ws?ed=2048', host: 'cdn.example.invalid' },
          security: 'tls',
          tlsSettings: {
            serverName: 'cdn.example.invalid',
            allowInsecure: true,
            alpn: ['h2', 'http/1.1'],
            fingerprint: 'firefox',
          },
        },
      },
    ],
    [
      'VLESS over gRPC in multi mode to an IPv6 server',
      `vless://${id}@[2001:db8::10]:8443?type=grpc&serviceName=tunnel&mode=multi&security=reality&pbk=${realityKey}&sni=example.invalid`,
      '2001:db8::10',
      {
        settings: { vnext: [{ address: '2001:db8::10', port: 8443 }] },
        streamSettings: {
          network: 'grpc',
          grpcSettings: { serviceName: 'tunnel', multiMode: true },
          security: 'reality',
        },
      },
    ],
    [
      'VLESS over xhttp with extra settings',
      `vless://${id}@example.invalid:443?type=xhttp&path=%2Fx&mode=packet-up&extra=${encodeURIComponent('{"xPaddingBytes":"100-1000"}')}&security=tls&sni=example.invalid#X`,
      'X',
      {
        streamSettings: {
          network: 'xhttp',
          xhttpSettings: { path: '/x', mode: 'packet-up', extra: { xPaddingBytes: '100-1000' } },
        },
      },
    ],
    [
      'VLESS over HTTP upgrade without TLS',
      `vless://${id}@192.0.2.11:80?type=httpupgrade&path=%2Fup&host=example.invalid&security=none#HU`,
      'HU',
      {
        streamSettings: {
          network: 'httpupgrade',
          httpupgradeSettings: { path: '/up', host: 'example.invalid' },
          security: 'none',
        },
      },
    ],
    [
      "VMess in v2rayN's JSON form over WebSocket and TLS",
      vmess({
        ps: 'Мой сервер',
        add: '192.0.2.20',
        port: '443',
        id,
        aid: '0',
        scy: 'auto',
        net: 'ws',
        type: 'none',
        host: 'example.invalid',
        path: '/vm',
        tls: 'tls',
        sni: '',
      }),
      'Мой сервер',
      {
        protocol: 'vmess',
        settings: {
          vnext: [{ address: '192.0.2.20', port: 443, users: [{ id, alterId: 0, security: 'auto' }] }],
        },
        streamSettings: {
          network: 'ws',
          wsSettings: { path: '/vm', host: 'example.invalid' },
          security: 'tls',
          tlsSettings: { serverName: 'example.invalid' },
        },
      },
    ],
    [
      'VMess with a numeric port and an HTTP-disguised tcp header',
      vmess({
        ps: 'tcp-http',
        add: 'example.invalid',
        port: 8080,
        id,
        aid: 0,
        net: 'tcp',
        type: 'http',
        host: 'a.example.invalid',
        path: '/index',
        tls: '',
      }),
      'tcp-http',
      {
        streamSettings: {
          network: 'tcp',
          tcpSettings: {
            header: { type: 'http', request: { path: ['/index'], headers: { Host: ['a.example.invalid'] } } },
          },
          security: 'none',
        },
      },
    ],
    [
      'VMess over gRPC in the JSON form (path is the service name)',
      vmess({
        ps: 'g',
        add: '192.0.2.21',
        port: '443',
        id,
        net: 'grpc',
        type: 'gun',
        path: 'svc',
        tls: 'tls',
        sni: 'example.invalid',
      }),
      'g',
      {
        streamSettings: {
          network: 'grpc',
          grpcSettings: { serviceName: 'svc' },
          tlsSettings: { serverName: 'example.invalid' },
        },
      },
    ],
    [
      'VMess in the URL form',
      `vmess://${id}@192.0.2.22:443?type=ws&path=%2F&security=tls&encryption=chacha20-poly1305#url-form`,
      'url-form',
      {
        settings: { vnext: [{ users: [{ id, security: 'chacha20-poly1305' }] }] },
        streamSettings: { network: 'ws', security: 'tls' },
      },
    ],
    [
      'Trojan, which runs over TLS unless told otherwise',
      'trojan://p%40ss@192.0.2.30:443?sni=example.invalid#Trojan',
      'Trojan',
      {
        protocol: 'trojan',
        settings: { servers: [{ address: '192.0.2.30', port: 443, password: 'p@ss' }] },
        streamSettings: { network: 'tcp', security: 'tls', tlsSettings: { serverName: 'example.invalid' } },
      },
    ],
    [
      'Trojan over WebSocket without TLS',
      'trojan://secret@192.0.2.31:80?type=ws&path=%2Ft&security=none#T2',
      'T2',
      { streamSettings: { network: 'ws', wsSettings: { path: '/t' }, security: 'none' } },
    ],
    [
      'Shadowsocks in the SIP002 form',
      `ss://${b64url('aes-256-gcm:pa:ss')}@192.0.2.40:8388#SS`,
      'SS',
      {
        protocol: 'shadowsocks',
        settings: {
          servers: [{ address: '192.0.2.40', port: 8388, method: 'aes-256-gcm', password: 'pa:ss' }],
        },
      },
    ],
    [
      'Shadowsocks 2022 with plain user info and an IPv6 server',
      `ss://2022-blake3-aes-128-gcm:${encodeURIComponent('R1o3ZHVzZXJrZXkxMjM0NQ==')}@[2001:db8::40]:8443#SS22`,
      'SS22',
      {
        settings: {
          servers: [
            {
              address: '2001:db8::40',
              port: 8443,
              method: '2022-blake3-aes-128-gcm',
              password: 'R1o3ZHVzZXJrZXkxMjM0NQ==',
            },
          ],
        },
      },
    ],
    [
      'Shadowsocks in the older all-base64 form',
      `ss://${b64('chacha20-ietf-poly1305:secret@192.0.2.41:8389')}#Legacy`,
      'Legacy',
      {
        settings: {
          servers: [
            { address: '192.0.2.41', port: 8389, method: 'chacha20-ietf-poly1305', password: 'secret' },
          ],
        },
      },
    ],
    [
      "SOCKS with v2rayN's base64 credentials",
      `socks://${b64('user:pass')}@127.0.0.1:1080#Local`,
      'Local',
      {
        protocol: 'socks',
        settings: {
          servers: [{ address: '127.0.0.1', port: 1080, users: [{ user: 'user', pass: 'pass' }] }],
        },
      },
    ],
    [
      'SOCKS without credentials',
      'socks://192.0.2.50:1080',
      '192.0.2.50',
      { settings: { servers: [{ address: '192.0.2.50', port: 1080 }] } },
    ],
  ])('reads %s', (_, link, remark, proxy) => {
    const parsed = parse(link);
    expect(parsed.remark).toBe(remark);
    expect(parsed.proxy).toMatchObject({ tag: 'proxy', ...proxy });
  });

  it('builds a device-wide tunnel: tun inbound, proxy, direct and block outbounds, routing and DNS', () => {
    const { config } = parse(`vless://${id}@192.0.2.10:443?security=tls#A`);
    expect(config['inbounds']).toEqual([expect.objectContaining({ protocol: 'tun' })]);
    expect(config.outbounds.map((outbound) => [outbound['tag'], outbound['protocol']])).toEqual([
      ['proxy', 'vless'],
      ['direct', 'freedom'],
      ['block', 'blackhole'],
    ]);
    expect(config['routing']).toMatchObject({ rules: [{ outboundTag: 'direct' }, { outboundTag: 'block' }] });
    expect(config['dns']).toMatchObject({ servers: expect.arrayContaining([expect.any(String)]) as unknown });
  });

  it('writes the configuration with a two-space indent and without empty members', () => {
    const { text, config } = parse(`vless://${id}@192.0.2.10:443#plain`);
    expect(text).toBe(JSON.stringify(config, null, 2));
    expect(text).not.toMatch(/""|\[\]|\{\}|null/);
    expect(config.outbounds[0]).toEqual({
      tag: 'proxy',
      protocol: 'vless',
      settings: { vnext: [{ address: '192.0.2.10', port: 443, users: [{ id, encryption: 'none' }] }] },
      streamSettings: { network: 'tcp', security: 'none' },
    });
  });

  it.each([
    ['another scheme', 'https://example.invalid/sub'],
    ['no scheme', `${id}@192.0.2.10:443`],
    ['no port', `vless://${id}@192.0.2.10`],
    ['a port out of range', `vless://${id}@192.0.2.10:70000`],
    ['a host with spaces', `vless://${id}@bad host:443`],
    ['an IPv6 host without brackets', `vless://${id}@2001:db8::1:443`],
    ['no user id', 'vless://@192.0.2.10:443'],
    [
      'a UUID-long user id that is not hexadecimal',
      'vless://8f951aba-6991-495b-89b0-75d0f3ad7eZZ@192.0.2.10:443',
    ],
    ['a 34-character user id', `vless://${'a'.repeat(34)}@192.0.2.10:443`],
    ['a 31-byte user id', `vless://${'a'.repeat(31)}@192.0.2.10:443`],
    ['a VMess user id that is neither', vmess({ add: '192.0.2.1', port: '443', id: 'x'.repeat(40) })],
    ['a VMess URL user id that is neither', `vmess://${'b'.repeat(33)}@192.0.2.1:443`],
    ['VLESS encryption other than none', `vless://${id}@192.0.2.10:443?encryption=aes`],
    ['an unsupported transport', `vless://${id}@192.0.2.10:443?type=kcp`],
    ['REALITY without its public key', `vless://${id}@192.0.2.10:443?security=reality&sni=example.invalid`],
    ['an unknown security kind', `vless://${id}@192.0.2.10:443?security=xtls`],
    ['xhttp extra that is not an object', `vless://${id}@192.0.2.10:443?type=xhttp&extra=%5B1%5D`],
    ['a VMess body that is no JSON object', `vmess://${b64('[1,2]')}`],
    ['a VMess JSON without server', vmess({ id, port: '443' })],
    ['an unknown VMess cipher', vmess({ add: '192.0.2.1', port: '443', id, scy: 'rc4' })],
    ['an unknown Shadowsocks method', `ss://${b64url('rc4-md5:secret')}@192.0.2.40:8388`],
    [
      'a Shadowsocks plug-in',
      `ss://${b64url('aes-256-gcm:secret')}@192.0.2.40:8388/?plugin=obfs-local%3Bobfs%3Dhttp`,
    ],
    ['Shadowsocks without password', `ss://${b64url('aes-256-gcm:')}@192.0.2.40:8388`],
    ['SOCKS credentials that are neither plain nor base64', 'socks://%%%@192.0.2.50:1080'],
  ])('fails with "url is invalid" for %s', (_, link) => {
    expect(() => xrayShareLinkParser(link)).toThrow(InvalidShareLinkError);
    expect(() => xrayShareLinkParser(link)).toThrow(/^url is invalid$/);
  });

  it.each([
    ['a text of 30 bytes', 'a'.repeat(30)],
    ['a short text in Cyrillic (2 bytes a letter)', 'пароль'],
    ['a UUID without dashes', 'b831381d63244d53ad4f8cda48b30811'],
    ['a UUID in capitals', id.toUpperCase()],
  ])('takes a user id that the core takes: %s', (_, userId) => {
    expect(parse(`vless://${encodeURIComponent(userId)}@192.0.2.10:443#u`).proxy).toMatchObject({
      settings: { vnext: [{ users: [{ id: userId }] }] },
    });
  });

  describe('fuzzing', () => {
    const scheme = fc.constantFrom('vless', 'VMess', 'trojan', 'ss', 'socks', 'http', 'vless2', '');
    const query = fc.array(
      fc.tuple(
        fc.constantFrom(
          'type',
          'security',
          'path',
          'host',
          'sni',
          'pbk',
          'sid',
          'mode',
          'extra',
          'serviceName',
          'headerType',
          'encryption',
          'flow',
          'plugin',
        ),
        fc.oneof(
          fc.constantFrom(
            'ws',
            'grpc',
            'xhttp',
            'tls',
            'reality',
            'none',
            'http',
            realityKey,
            '%',
            '%2F',
            '{',
          ),
          fc.string({ maxLength: 12 }),
        ),
      ),
      { maxLength: 6 },
    );
    const userinfo = fc.oneof(
      fc.constant(id),
      fc.string({ maxLength: 20 }),
      fc.string({ maxLength: 20 }).map((text) => b64url(encodeURIComponent(text))),
    );
    const hostPort = fc.oneof(
      fc.constantFrom(
        '192.0.2.1:443',
        '[2001:db8::1]:8443',
        'example.invalid:80',
        ':443',
        '192.0.2.1:0',
        'host:99999',
      ),
      fc.string({ maxLength: 20 }),
    );
    const link = fc.oneof(
      fc
        .tuple(scheme, userinfo, hostPort, query, fc.string({ maxLength: 10 }))
        .map(
          ([s, user, host, pairs, remark]) =>
            `${s}://${user}@${host}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}#${remark}`,
        ),
      fc
        .tuple(scheme, fc.jsonValue({ maxDepth: 2 }))
        .map(([s, json]) => `${s}://${b64(encodeURIComponent(JSON.stringify(json)))}`),
      fc.string({ maxLength: 200 }),
    );

    it('either gives a remark and valid JSON or fails with "url is invalid"', () => {
      fc.assert(
        fc.property(link, (text) => {
          try {
            const parsed = xrayShareLinkParser(text);
            const config = JSON.parse(parsed.fullConfiguration) as { outbounds: unknown[] };
            expect(config.outbounds).toHaveLength(3);
            expect(parsed.remark).not.toBe('');
          } catch (error) {
            expect(error).toBeInstanceOf(InvalidShareLinkError);
            expect((error as Error).message).toBe('url is invalid');
          }
        }),
        { numRuns: 600 },
      );
    });

    it('carries the server, the user id and the path of any well-formed VLESS link into the outbound', () => {
      const label = fc.stringMatching(/^[a-z0-9]([a-z0-9-]{0,10}[a-z0-9])?$/);
      fc.assert(
        fc.property(
          fc.uuid(),
          fc.array(label, { minLength: 1, maxLength: 3 }),
          fc.integer({ min: 1, max: 65535 }),
          fc.string({ maxLength: 20 }),
          (uuid, labels, port, path) => {
            const host = [...labels, 'invalid'].join('.');
            const { proxy } = parse(
              `vless://${uuid}@${host}:${port}?type=ws&path=${encodeURIComponent('/' + path)}#r`,
            );
            expect(proxy).toMatchObject({
              settings: { vnext: [{ address: host, port, users: [{ id: uuid }] }] },
              streamSettings: { wsSettings: { path: '/' + path } },
            });
          },
        ),
        { numRuns: 200 },
      );
    });
  });
});
