import type { DeploymentSettings } from './deployment-settings';

/** Where a page may connect to and load images from, besides its own origin. */
export interface PolicySources {
  readonly connect: readonly string[];
  readonly images: readonly string[];
  /** Hashes ("sha256-…") of inline style elements a library renders with fixed text. */
  readonly inlineStyleHashes?: readonly string[];
}

/**
 * The local profile learns the reference backend's port only at run time (the static server writes
 * it into the page), so its build may reach any loopback port; the local static server narrows
 * these to the backend's exact origin in the header it sends, and a browser enforces both policies.
 */
export const loopbackPolicySources: PolicySources = {
  connect: ['http://127.0.0.1:*', 'ws://127.0.0.1:*', 'http://localhost:*', 'ws://localhost:*'],
  images: ['http://127.0.0.1:*', 'http://localhost:*'],
};

// What the Firebase web SDK talks to for push registration and remote configuration.
const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
];

function originOf(url: string): string {
  return new URL(url).origin;
}

function webSocketOrigin(url: string): string {
  const parsed = new URL(url);
  return `${parsed.protocol}//${parsed.host}`;
}

/** The addresses a store build talks to: its backend hosts, the IP echo, push and remote configuration. */
export function deploymentPolicySources(settings: DeploymentSettings): PolicySources {
  const backends = [settings.backendBaseUrl, ...settings.backendHosts].map(originOf);
  const connect = [
    ...backends,
    originOf(settings.ipEchoUrl),
    ...[settings.tcpProbeRelayUrl, settings.remoteConfigUrl]
      .filter((url): url is string => url !== null)
      .map(originOf),
    ...(settings.pushSocketUrl === null ? [] : [webSocketOrigin(settings.pushSocketUrl)]),
    ...(settings.firebase === null ? [] : firebaseOrigins),
  ];
  // Flags, notification pictures and support attachments are served by the backend.
  return { connect: [...new Set(connect)], images: [...new Set(backends)] };
}

/**
 * The policy of every page of the client: scripts, styles, fonts and workers only from its own
 * origin (lazily loaded chunks included), no inline script, no eval (WebAssembly alone may be
 * compiled), images from itself (its own
 * `blob:` previews included), `data:` and the backend, connections only to the given addresses, no
 * plug-ins, no framing of others and no form posts. `frame-ancestors` is honoured only in a header,
 * so `forHeader` adds it.
 */
export function contentSecurityPolicy(sources: PolicySources, { forHeader = false } = {}): string {
  const styleSources = ["'self'", ...(sources.inlineStyleHashes ?? []).map((hash) => `'${hash}'`)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // WebAssembly may be compiled (the QR decoder), which allows no eval of script text.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', ...styleSources],
    // blob: pictures are the app's own: previews of images the user picked for a support message.
    ['img-src', "'self'", 'data:', 'blob:', ...sources.images],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...sources.connect],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['frame-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  if (forHeader) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((directive) => directive.join(' ')).join('; ');
}
