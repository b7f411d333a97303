/*
 * Builds the configuration object for the Xray core from an already parsed share link.
 * `buildXrayConfig` lays out the fixed frame, `proxyOutbound` fills in the server by protocol, and
 * `streamSettings` merges the transport part with the security part. The two are not independent,
 * since TLS may take its server name from the transport's host. The link is only read, but some
 * arrays, such as the address ranges, enter the result by reference, so a caller that removes
 * empty members should build a copy rather than edit in place.
 */
import type { ShareLink, ShareLinkSecurity, ShareLinkTransport } from './share-link';

export interface XrayConfigOptions {
  /** Resolvers the core uses for its own lookups (routing by domain, the direct outbound). */
  readonly dnsServers: readonly string[];
  readonly tunName: string;
  readonly mtu: number;
}

/**
 * The defaults apply only as a whole: a caller that passes options supplies all three values, as
 * nothing is merged.
 */
export const defaultXrayConfigOptions: XrayConfigOptions = {
  dnsServers: ['1.1.1.1', '8.8.8.8'],
  tunName: 'xray0',
  mtu: 1500,
};

/** Addresses that never leave the device's own networks, so never go through the tunnel. */
const privateRanges = [
  '10.0.0.0/8',
  '100.64.0.0/10',
  '127.0.0.0/8',
  '169.254.0.0/16',
  '172.16.0.0/12',
  '192.168.0.0/16',
  '::1/128',
  'fc00::/7',
  'fe80::/10',
];

/** Multicast and broadcast have no meaning at the far end of a tunnel. */
const blockedRanges = ['224.0.0.0/4', '255.255.255.255/32'];

/**
 * The full Xray configuration of a device-wide tunnel for one share link: a tun inbound, the proxy
 * outbound of the link with its transport and security, direct and block outbounds, routing that
 * keeps local networks off the tunnel, and DNS. Empty members are left for the caller to remove.
 */
export function buildXrayConfig(
  link: ShareLink,
  options: XrayConfigOptions = defaultXrayConfigOptions,
): Record<string, unknown> {
  return {
    log: { loglevel: 'warning' },
    dns: { servers: [...options.dnsServers] },
    inbounds: [
      {
        tag: 'tun-in',
        protocol: 'tun',
        settings: { name: options.tunName, mtu: options.mtu },
        sniffing: { enabled: true, destOverride: ['http', 'tls'] },
      },
    ],
    outbounds: [
      proxyOutbound(link),
      { tag: 'direct', protocol: 'freedom', settings: { domainStrategy: 'UseIP' } },
      { tag: 'block', protocol: 'blackhole', settings: {} },
    ],
    routing: {
      domainStrategy: 'IPIfNonMatch',
      rules: [
        { type: 'field', ip: privateRanges, outboundTag: 'direct' },
        { type: 'field', ip: blockedRanges, outboundTag: 'block' },
      ],
    },
  };
}

/**
 * The switch has no default branch, so under strict type checking a new protocol without a case is
 * a compile error instead of a missing outbound.
 */
function proxyOutbound(link: ShareLink): Record<string, unknown> {
  const base = { tag: 'proxy' };
  switch (link.protocol) {
    case 'vless':
      return {
        ...base,
        protocol: 'vless',
        settings: {
          vnext: [
            {
              address: link.host,
              port: link.port,
              users: [{ id: link.id, encryption: link.encryption, flow: link.flow }],
            },
          ],
        },
        streamSettings: streamSettings(link.transport, link.security),
      };
    // `security` inside the user entry is the cipher for the VMess payload; TLS or Reality is
    // chosen separately in `streamSettings`.
    case 'vmess':
      return {
        ...base,
        protocol: 'vmess',
        settings: {
          vnext: [
            {
              address: link.host,
              port: link.port,
              users: [{ id: link.id, alterId: link.alterId, security: link.cipher }],
            },
          ],
        },
        streamSettings: streamSettings(link.transport, link.security),
      };
    case 'trojan':
      return {
        ...base,
        protocol: 'trojan',
        settings: {
          servers: [{ address: link.host, port: link.port, password: link.password }],
        },
        streamSettings: streamSettings(link.transport, link.security),
      };
    // The stream is fixed to plain TCP here, and no transport or security is read from the link.
    case 'shadowsocks':
      return {
        ...base,
        protocol: 'shadowsocks',
        settings: {
          servers: [{ address: link.host, port: link.port, method: link.method, password: link.password }],
        },
        streamSettings: { network: 'tcp' },
      };
    // An empty user name means no authentication: the user list stays empty and a password in the
    // link is ignored.
    case 'socks':
      return {
        ...base,
        protocol: 'socks',
        settings: {
          servers: [
            {
              address: link.host,
              port: link.port,
              users: link.user === '' ? [] : [{ user: link.user, pass: link.password }],
            },
          ],
        },
        streamSettings: { network: 'tcp' },
      };
  }
}

/**
 * The spread parts use different keys, so none overwrites another. For example, `ws` with `tls`
 * yields `network`, `wsSettings`, `security` and `tlsSettings`.
 */
function streamSettings(transport: ShareLinkTransport, security: ShareLinkSecurity): Record<string, unknown> {
  return {
    network: transport.network,
    ...transportSettings(transport),
    ...securitySettings(security, transport),
  };
}

function transportSettings(transport: ShareLinkTransport): Record<string, unknown> {
  switch (transport.network) {
    case 'tcp':
      // Plain TCP needs no settings of its own. Any other header type is written as `http`, with
      // an empty path becoming `/` and a host text such as "a, b" becoming the list a and b.
      if (transport.headerType === 'none') return {};
      return {
        tcpSettings: {
          header: {
            type: 'http',
            request: {
              path: [transport.path || '/'],
              headers: {
                Host: transport.host === '' ? [] : transport.host.split(',').map((host) => host.trim()),
              },
            },
          },
        },
      };
    case 'ws':
      return { wsSettings: { path: transport.path, host: transport.host } };
    case 'grpc':
      return {
        grpcSettings: {
          serviceName: transport.serviceName,
          authority: transport.authority,
          multiMode: transport.multiMode,
        },
      };
    case 'httpupgrade':
      return { httpupgradeSettings: { path: transport.path, host: transport.host } };
    case 'xhttp':
      return {
        xhttpSettings: {
          path: transport.path,
          host: transport.host,
          mode: transport.mode,
          extra: transport.extra,
        },
      };
  }
}

function securitySettings(
  security: ShareLinkSecurity,
  transport: ShareLinkTransport,
): Record<string, unknown> {
  switch (security.kind) {
    case 'none':
      return { security: 'none' };
    case 'tls':
      return {
        security: 'tls',
        tlsSettings: {
          // Without an explicit name the host header is what the server's certificate is for.
          serverName: security.serverName || hostHeader(transport),
          allowInsecure: security.allowInsecure,
          alpn: security.alpn,
          fingerprint: security.fingerprint,
        },
      };
    // Unlike TLS, Reality takes the server name only from the link, with no fallback to the host
    // header.
    case 'reality':
      return {
        security: 'reality',
        realitySettings: {
          serverName: security.serverName,
          fingerprint: security.fingerprint,
          publicKey: security.publicKey,
          shortId: security.shortId,
          spiderX: security.spiderX,
        },
      };
  }
}

/**
 * Takes the first name of a comma-separated list, so "a, b" gives a. A transport without a `host`
 * member gives an empty text, which leaves the TLS server name empty too when the link names none.
 */
function hostHeader(transport: ShareLinkTransport): string {
  return 'host' in transport ? (transport.host.split(',')[0]?.trim() ?? '') : '';
}
