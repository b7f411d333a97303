/**
 * A parsed wg-quick configuration with the AmneziaWG fields. Values keep the text they were written
 * with where the plug-in reads them as text (header ranges, signature packets); absent fields are null.
 */
export interface WgQuickConfig {
  readonly interface: WgInterface;
  readonly peers: readonly WgPeer[];
}

export interface WgInterface {
  /** A credential: never logged, never put into an error text. */
  readonly privateKey: string;
  readonly listenPort: number | null;
  readonly fwMark: number | null;
  /** wg-quick fields, applied by the tunnel service rather than by WireGuard itself. */
  readonly addresses: readonly string[];
  readonly dns: readonly string[];
  readonly mtu: number | null;
  readonly table: string | null;
  readonly preUp: readonly string[];
  readonly postUp: readonly string[];
  readonly preDown: readonly string[];
  readonly postDown: readonly string[];
  readonly saveConfig: boolean | null;
  readonly amnezia: AmneziaParams;
}

/** AmneziaWG obfuscation: junk packets, handshake padding, message headers, signature packets. */
export interface AmneziaParams {
  readonly jc: number | null;
  readonly jmin: number | null;
  readonly jmax: number | null;
  readonly s1: number | null;
  readonly s2: number | null;
  readonly s3: number | null;
  readonly s4: number | null;
  /** A 32-bit value or a range "low-high", as written. */
  readonly h1: string | null;
  readonly h2: string | null;
  readonly h3: string | null;
  readonly h4: string | null;
  /** Tag sequences such as "<b 0x01ff><r 16>", as written. */
  readonly i1: string | null;
  readonly i2: string | null;
  readonly i3: string | null;
  readonly i4: string | null;
  readonly i5: string | null;
}

export interface WgPeer {
  readonly publicKey: string;
  readonly presharedKey: string | null;
  readonly allowedIps: readonly string[];
  readonly endpoint: WgEndpoint | null;
  readonly persistentKeepalive: number | null;
}

export interface WgEndpoint {
  /** Host name or address; an IPv6 address without its brackets. */
  readonly host: string;
  readonly port: number;
}
