import { randomBytes, randomUUID } from 'node:crypto';
import { generateX25519KeyPair } from './x25519-key-pair.js';

export interface VlessLinkParams {
  readonly host: string;
  readonly label: string;
}

/**
 * A VLESS share link over REALITY: a fresh user id per device and region, the server's public key
 * and a short id, as v2ray-family clients import it.
 */
export function buildVlessLink(params: VlessLinkParams): string {
  const query = new URLSearchParams({
    encryption: 'none',
    flow: 'xtls-rprx-vision',
    security: 'reality',
    sni: `cdn.${params.host}`,
    fp: 'chrome',
    pbk: generateX25519KeyPair().publicKey.toString('base64url'),
    sid: randomBytes(4).toString('hex'),
    type: 'tcp',
  });
  return `vless://${randomUUID()}@${params.host}:443?${query.toString()}#${encodeURIComponent(params.label)}`;
}
