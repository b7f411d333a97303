import { randomBytes, randomInt } from 'node:crypto';
import { generateX25519KeyPair } from './x25519-key-pair.js';

export interface AmneziaConfigParams {
  readonly host: string;
}

/** The obfuscation parameters AmneziaWG adds to WireGuard's interface section. */
export interface AmneziaParameters {
  readonly jc: number;
  readonly jmin: number;
  readonly jmax: number;
  readonly s1: number;
  readonly s2: number;
  readonly h: readonly [number, number, number, number];
}

/**
 * Parameters within AmneziaWG's limits: Jmin < Jmax ≤ 1280, S1 + 56 ≠ S2 (otherwise the padded
 * handshake packets would have the same size), four distinct headers above WireGuard's own 1–4.
 */
export function randomAmneziaParameters(): AmneziaParameters {
  const jmin = randomInt(40, 80);
  const s1 = randomInt(15, 150);
  let s2 = randomInt(15, 150);
  if (s1 + 56 === s2) s2 += 1;
  const headers = new Set<number>();
  while (headers.size < 4) headers.add(randomInt(5, 2 ** 31 - 1));
  const [h1, h2, h3, h4] = [...headers] as [number, number, number, number];
  return { jc: randomInt(3, 11), jmin, jmax: jmin + randomInt(10, 200), s1, s2, h: [h1, h2, h3, h4] };
}

/** A complete AmneziaWG client configuration with freshly generated keys. */
export function buildAmneziaConfig(params: AmneziaConfigParams): string {
  const client = generateX25519KeyPair();
  const server = generateX25519KeyPair();
  const awg = randomAmneziaParameters();
  const address = `10.8.${randomInt(0, 256)}.${randomInt(2, 255)}`;
  return [
    '[Interface]',
    `PrivateKey = ${client.privateKey.toString('base64')}`,
    `Address = ${address}/32`,
    'DNS = 10.8.0.1',
    `Jc = ${awg.jc}`,
    `Jmin = ${awg.jmin}`,
    `Jmax = ${awg.jmax}`,
    `S1 = ${awg.s1}`,
    `S2 = ${awg.s2}`,
    `H1 = ${awg.h[0]}`,
    `H2 = ${awg.h[1]}`,
    `H3 = ${awg.h[2]}`,
    `H4 = ${awg.h[3]}`,
    '',
    '[Peer]',
    `PublicKey = ${server.publicKey.toString('base64')}`,
    `PresharedKey = ${randomBytes(32).toString('base64')}`,
    'AllowedIPs = 0.0.0.0/0, ::/0',
    `Endpoint = ${params.host}:51820`,
    'PersistentKeepalive = 25',
    '',
  ].join('\n');
}
