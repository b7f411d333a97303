import { generateKeyPairSync } from 'node:crypto';

export interface X25519KeyPair {
  /** Raw 32-byte keys. */
  readonly privateKey: Buffer;
  readonly publicKey: Buffer;
}

/** A fresh Curve25519 key pair as WireGuard and REALITY use it (raw 32 bytes each). */
export function generateX25519KeyPair(): X25519KeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('x25519');
  const privateJwk = privateKey.export({ format: 'jwk' });
  const publicJwk = publicKey.export({ format: 'jwk' });
  return {
    privateKey: Buffer.from(privateJwk.d ?? '', 'base64url'),
    publicKey: Buffer.from(publicJwk.x ?? '', 'base64url'),
  };
}
