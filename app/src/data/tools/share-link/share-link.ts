/**
 * A proxy share link read into its parts. The credentials (user id, password) are secrets: this
 * object is never logged and none of its values goes into an error text.
 */
export type ShareLink =
  VlessShareLink | VmessShareLink | TrojanShareLink | ShadowsocksShareLink | SocksShareLink;

export type ShareLinkProtocol = ShareLink['protocol'];

interface ShareLinkBase {
  readonly remark: string;
  /** Host name or address; an IPv6 address without its brackets. */
  readonly host: string;
  readonly port: number;
}

export interface VlessShareLink extends ShareLinkBase {
  readonly protocol: 'vless';
  readonly id: string;
  readonly encryption: string;
  readonly flow: string;
  readonly transport: ShareLinkTransport;
  readonly security: ShareLinkSecurity;
}

export interface VmessShareLink extends ShareLinkBase {
  readonly protocol: 'vmess';
  readonly id: string;
  readonly alterId: number;
  /** The VMess body cipher: "auto", "aes-128-gcm", "chacha20-poly1305", "none", "zero". */
  readonly cipher: string;
  readonly transport: ShareLinkTransport;
  readonly security: ShareLinkSecurity;
}

export interface TrojanShareLink extends ShareLinkBase {
  readonly protocol: 'trojan';
  readonly password: string;
  readonly transport: ShareLinkTransport;
  readonly security: ShareLinkSecurity;
}

export interface ShadowsocksShareLink extends ShareLinkBase {
  readonly protocol: 'shadowsocks';
  readonly method: string;
  readonly password: string;
}

export interface SocksShareLink extends ShareLinkBase {
  readonly protocol: 'socks';
  readonly user: string;
  readonly password: string;
}

export type ShareLinkTransport =
  | {
      readonly network: 'tcp';
      readonly headerType: 'none' | 'http';
      readonly host: string;
      readonly path: string;
    }
  | { readonly network: 'ws'; readonly host: string; readonly path: string }
  | {
      readonly network: 'grpc';
      readonly serviceName: string;
      readonly authority: string;
      readonly multiMode: boolean;
    }
  | { readonly network: 'httpupgrade'; readonly host: string; readonly path: string }
  | {
      readonly network: 'xhttp';
      readonly host: string;
      readonly path: string;
      readonly mode: string;
      readonly extra: Readonly<Record<string, unknown>> | null;
    };

export type ShareLinkSecurity =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'tls';
      readonly serverName: string;
      readonly allowInsecure: boolean;
      readonly alpn: readonly string[];
      readonly fingerprint: string;
    }
  | {
      readonly kind: 'reality';
      readonly serverName: string;
      readonly fingerprint: string;
      readonly publicKey: string;
      readonly shortId: string;
      readonly spiderX: string;
    };
