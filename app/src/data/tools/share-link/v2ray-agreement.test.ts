import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findOnPath } from '@test-support/find-on-path';
import { xrayShareLinkParser } from './xray-share-link-parser';

/*
 * The configurations we hand the Xray core are checked by a second, independent core: Debian's
 * v2ray. It knows the fields both cores share; for the check, the few Xray-only parts are turned
 * into their v2ray equivalents, and nothing else is touched:
 * - the tun inbound (v2ray has none) becomes a SOCKS inbound on loopback; `-test` binds nothing;
 * - `wsSettings.host` (Xray's newer name) becomes `wsSettings.headers.Host`;
 * - `tlsSettings.fingerprint` (Xray's uTLS) is dropped.
 * Links with REALITY, xhttp, httpupgrade, the vision flow or Shadowsocks 2022 have no v2ray form
 * and are not part of this check.
 */

const v2ray = findOnPath('v2ray');
const v2ctl = findOnPath('v2ctl');
if (v2ray === undefined)
  console.warn('v2ray is not installed (Debian package v2ray): the v2ray agreement checks are skipped');

function run(command: string, args: readonly string[]): { ok: boolean; output: string } {
  try {
    const output = execFileSync(command, args, {
      encoding: 'latin1',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 20_000,
    });
    return { ok: true, output };
  } catch (error) {
    const failed = error as { stdout?: string; stderr?: string };
    return { ok: false, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` };
  }
}

/** v2ray 4 takes `-test -c FILE`; v2ray 5 moved it to a sub-command, `test -c FILE`. */
const major =
  v2ray === undefined
    ? 0
    : Number(
        /V2Ray (\d+)\./.exec(run(v2ray, ['version']).output + run(v2ray, ['-version']).output)?.[1] ?? 5,
      );
const testArgs = (file: string) => (major <= 4 ? ['-test', '-c', file] : ['test', '-c', file]);

const folder = mkdtempSync(join(tmpdir(), 'v2ray-check-'));
let fileCounter = 0;

function writeConfig(config: unknown): string {
  const file = join(folder, `config-${++fileCounter}.json`);
  writeFileSync(file, JSON.stringify(config), { mode: 0o600 });
  return file;
}

/** gRPC came to v2ray in 4.36; an older core cannot say anything about those links. */
const knowsGrpc =
  v2ray !== undefined &&
  run(
    v2ray,
    testArgs(
      writeConfig({
        outbounds: [
          {
            protocol: 'vless',
            settings: {
              vnext: [
                {
                  address: '192.0.2.1',
                  port: 443,
                  users: [{ id: 'b831381d-6324-4d53-ad4f-8cda48b30811', encryption: 'none' }],
                },
              ],
            },
            streamSettings: { network: 'grpc', grpcSettings: { serviceName: 'probe' } },
          },
        ],
      }),
    ),
  ).ok;
if (v2ray !== undefined && !knowsGrpc)
  console.warn(`v2ray ${major}.x here does not know the gRPC transport: the gRPC links are skipped`);

type Json = Record<string, unknown>;

function forV2ray(fullConfiguration: string): Json {
  const config = JSON.parse(fullConfiguration) as Json & { outbounds: Json[] };
  config['inbounds'] = [
    { tag: 'socks-in', protocol: 'socks', listen: '127.0.0.1', port: 10808, settings: { udp: true } },
  ];
  for (const outbound of config.outbounds) {
    const stream = outbound['streamSettings'] as Json | undefined;
    const ws = stream?.['wsSettings'] as Json | undefined;
    if (ws?.['host'] !== undefined) {
      ws['headers'] = { Host: ws['host'] };
      delete ws['host'];
    }
    delete (stream?.['tlsSettings'] as Json | undefined)?.['fingerprint'];
  }
  return config;
}

const id = 'b831381d-6324-4d53-ad4f-8cda48b30811';
const vmessJson = (net: string, tls: boolean, extra: Json) =>
  `vmess://${Buffer.from(JSON.stringify({ v: '2', ps: 'vm', add: '192.0.2.20', port: '443', id, aid: '0', scy: 'auto', net, tls: tls ? 'tls' : '', ...extra })).toString('base64')}`;

interface Row {
  readonly name: string;
  readonly link: string;
  /** Texts the core must have read into its own configuration. */
  readonly expected: readonly string[];
  readonly grpc?: boolean;
}

const transports = [
  { network: 'tcp', query: 'type=tcp', vmess: {}, expected: [] as string[] },
  {
    network: 'ws',
    query: 'type=ws&path=%2Fsocket&host=cdn.example.invalid',
    vmess: { path: '/socket', host: 'cdn.example.invalid' },
    expected: ['/socket', 'cdn.example.invalid'],
  },
  {
    network: 'grpc',
    query: 'type=grpc&serviceName=tunnel-svc',
    vmess: { path: 'tunnel-svc' },
    expected: ['tunnel-svc'],
  },
];

const rows: Row[] = [];
for (const transport of transports) {
  for (const tls of [false, true]) {
    const security = tls ? 'security=tls&sni=secure.example.invalid' : 'security=none';
    const tlsExpected = tls ? ['secure.example.invalid'] : [];
    const grpc = transport.network === 'grpc';
    const label = `over ${transport.network} ${tls ? 'with' : 'without'} TLS`;
    rows.push(
      {
        name: `VLESS ${label}`,
        link: `vless://${id}@192.0.2.10:443?${transport.query}&${security}#v`,
        expected: ['192.0.2.10', id, ...transport.expected, ...tlsExpected],
        grpc,
      },
      {
        name: `VMess ${label}`,
        link: vmessJson(transport.network, tls, {
          ...transport.vmess,
          ...(tls ? { sni: 'secure.example.invalid' } : {}),
        }),
        expected: ['192.0.2.20', id, ...transport.expected, ...tlsExpected],
        grpc,
      },
      {
        name: `Trojan ${label}`,
        link: `trojan://tr-secret@192.0.2.30:443?${transport.query}&${security}#t`,
        expected: ['192.0.2.30', 'tr-secret', ...transport.expected, ...tlsExpected],
        grpc,
      },
    );
  }
}
for (const method of ['aes-256-gcm', 'aes-128-gcm', 'chacha20-ietf-poly1305']) {
  rows.push({
    name: `Shadowsocks with ${method}`,
    link: `ss://${Buffer.from(`${method}:ss-secret`).toString('base64url')}@192.0.2.40:8388#s`,
    expected: ['192.0.2.40', 'ss-secret'],
  });
}
rows.push(
  {
    name: 'SOCKS with credentials',
    link: 'socks://user:pass@127.0.0.1:1080#s',
    expected: ['127.0.0.1', 'user', 'pass'],
  },
  // The forms providers hand out: credentials in base64, a password escaped or holding the separator.
  {
    name: 'SOCKS with base64 credentials',
    link: `socks://${Buffer.from('user:pass').toString('base64')}@127.0.0.1:1080#s`,
    expected: ['127.0.0.1', 'user', 'pass'],
  },
  {
    name: 'Trojan with a percent-escaped password',
    link: 'trojan://p%40ss@192.0.2.31:8443?sni=secure.example.invalid#t',
    expected: ['192.0.2.31', 'p@ss', 'secure.example.invalid'],
  },
  {
    name: 'Shadowsocks whose password holds a colon',
    link: `ss://${Buffer.from('aes-256-gcm:pa:ss').toString('base64url')}@192.0.2.41:8388#s`,
    expected: ['192.0.2.41', 'pa:ss'],
  },
);

/** The core keeps addresses as bytes and every other value as text. */
function asStored(text: string): string {
  const octets = text.split('.');
  const isIpv4 = octets.length === 4 && octets.every((octet) => /^\d{1,3}$/.test(octet));
  return isIpv4 ? String.fromCharCode(...octets.map(Number)) : text;
}

function check(row: Row): void {
  const file = writeConfig(forV2ray(xrayShareLinkParser(row.link).fullConfiguration));
  const checked = run(v2ray!, testArgs(file));
  expect(checked.output).toContain('Configuration OK');
  expect(checked.ok).toBe(true);
  // v2ctl (v2ray 4) turns the JSON into the core's own configuration: the values must have been read.
  if (v2ctl !== undefined) {
    const converted = run(v2ctl, ['config', file]);
    expect(converted.ok).toBe(true);
    for (const text of row.expected) expect(converted.output).toContain(asStored(text));
  }
}

const byName = (list: Row[]) => list.map((row) => [row.name, row] as const);

describe.skipIf(v2ray === undefined)('v2ray accepts the configuration we produce', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(byName(rows.filter((row) => row.grpc !== true)))('for %s', (_, row) => check(row));

  describe.skipIf(!knowsGrpc)('with the gRPC transport', () => {
    it.each(byName(rows.filter((row) => row.grpc === true)))('for %s', (_, row) => check(row));
  });
});
