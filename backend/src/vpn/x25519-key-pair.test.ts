import { createPrivateKey, createPublicKey, diffieHellman } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { generateX25519KeyPair } from './x25519-key-pair.js';

/** The raw keys back as key objects, through their DER forms (RFC 8410). */
const privateOf = (raw: Buffer) =>
  createPrivateKey({
    key: Buffer.concat([Buffer.from('302e020100300506032b656e04220420', 'hex'), raw]),
    format: 'der',
    type: 'pkcs8',
  });
const publicOf = (raw: Buffer) =>
  createPublicKey({
    key: Buffer.concat([Buffer.from('302a300506032b656e032100', 'hex'), raw]),
    format: 'der',
    type: 'spki',
  });

describe('generateX25519KeyPair', () => {
  it('gives a raw private key whose public key is the one it gives with it', () => {
    const pair = generateX25519KeyPair();
    expect(pair.privateKey).toHaveLength(32);
    expect(pair.publicKey).toHaveLength(32);
    const derived = createPublicKey(privateOf(pair.privateKey)).export({ type: 'spki', format: 'der' });
    expect(derived.subarray(-32).equals(pair.publicKey)).toBe(true);
  });

  it('gives pairs that agree on a shared secret, and a new pair each time', () => {
    const a = generateX25519KeyPair();
    const b = generateX25519KeyPair();
    expect(a.privateKey.equals(b.privateKey)).toBe(false);
    const ab = diffieHellman({ privateKey: privateOf(a.privateKey), publicKey: publicOf(b.publicKey) });
    const ba = diffieHellman({ privateKey: privateOf(b.privateKey), publicKey: publicOf(a.publicKey) });
    expect(ab.equals(ba)).toBe(true);
  });
});
