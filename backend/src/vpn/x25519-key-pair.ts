import { generateKeyPairSync } from 'node:crypto';

export interface X25519KeyPair {
  /** Raw 32-byte keys. */
  readonly privateKey: Buffer;
  readonly publicKey: Buffer;
}

/** Both DER forms of an X25519 key end with its 32 raw bytes (RFC 8410). */
const RAW_KEY_BYTES = 32;

/**
 * A fresh Curve25519 key pair as WireGuard and REALITY use it (raw 32 bytes each). The pair comes
 * encoded from the generation itself, never as key objects exported afterwards: on Node 20 an
 * export as JWK holds the key's lock while it allocates, and a garbage collection that then
 * finalises an earlier generation waits for the same lock, which hung the whole backend.
 */
export function generateX25519KeyPair(): X25519KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('x25519', {
    privateKeyEncoding: { type: 'pkcs8', format: 'der' },
    publicKeyEncoding: { type: 'spki', format: 'der' },
  });
  return {
    privateKey: Buffer.from(privateKey.subarray(-RAW_KEY_BYTES)),
    publicKey: Buffer.from(publicKey.subarray(-RAW_KEY_BYTES)),
  };
}
