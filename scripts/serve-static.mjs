// A small static server for the built client, with the single-page fallback and the local
// profile that tells the client where the reference backend listens.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  // The QR decoder; WebAssembly compiles while it streams in only when served with its own type.
  '.wasm': 'application/wasm',
};

/** The policy the build wrote into the page's meta element, or undefined when it has none. */
function builtPolicy(indexFile) {
  try {
    const html = readFileSync(indexFile, 'utf8');
    return /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  } catch {
    return undefined;
  }
}

/**
 * The page's policy as a header. A local build may reach any loopback port, since the backend's
 * port is known only when it runs; the header names the backend's exact origin instead (a browser
 * enforces the meta element and the header both, so the narrower one holds). Framing can only be
 * refused in a header.
 */
export function policyHeader(policy, backendOrigin) {
  const backend = backendOrigin === undefined ? undefined : new URL(backendOrigin);
  const directives = policy.split(';').map((directive) => {
    const [name, ...values] = directive.trim().split(/\s+/);
    const narrowed = values.flatMap((value) => {
      const loopback = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost):\*$/.exec(value);
      if (loopback === null || backend === undefined) return [value];
      if (loopback[2] !== backend.hostname) return [];
      const socket = backend.protocol === 'https:' ? 'wss:' : 'ws:';
      return [loopback[1].startsWith('ws') ? `${socket}//${backend.host}` : backend.origin];
    });
    return [name, ...new Set(narrowed)].join(' ');
  });
  return [...directives, "frame-ancestors 'none'"].join('; ');
}

/** The decoded path of a request, or null when its percent-encoding does not decode. */
function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

function answerText(response, status, text) {
  response.writeHead(status, {
    'x-content-type-options': 'nosniff',
    'content-type': types['.txt'],
    'cache-control': 'no-store',
  });
  response.end(`${text}\n`);
}

// The element a local build's pages carry, empty; the server fills it in as it serves them.
const profilePlaceholder = '<meta name="talmira-local-profile" content="{}">';

/** Text for a double-quoted attribute: quotes and markup are escaped. */
function attributeText(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/**
 * The profile as the page's element, and the hint for the launch's first request: the remote
 * configuration, which the local profile asks for at the backend's "/remote-config" (its
 * `remoteConfigUrl`). The page's entry begins that request only once it has been fetched and
 * run; the preload sends it while the page is still being parsed, some 20 ms sooner, and the
 * entry's own request, identical, takes over its answer instead of going out again. Every launch
 * in a browser makes that request, so the hint never fetches anything unused.
 */
function localProfileElements(profile) {
  const element = `<meta name="talmira-local-profile" content="${attributeText(JSON.stringify(profile))}">`;
  if (profile.backendOrigin === undefined) return element;
  const remoteConfig = `${profile.backendOrigin.replace(/\/+$/, '')}/remote-config`;
  return `${element}\n    <link rel="preload" as="fetch" crossorigin href="${attributeText(remoteConfig)}">`;
}

/**
 * Written into the page rather than served as a script of its own: a script the entry must wait
 * for is fetched and run before the entry is even requested, a whole request at the very start
 * of every launch.
 */
function withProfile(html, element) {
  const text = html.toString('utf8');
  return text.includes(profilePlaceholder) ? Buffer.from(text.replace(profilePlaceholder, element)) : html;
}

export function startStaticServer({ rootDir, port = 0, host = '127.0.0.1', backendOrigin }) {
  const base = resolve(rootDir);
  const policy = builtPolicy(join(base, 'index.html'));
  const security = {
    'x-content-type-options': 'nosniff',
    ...(policy === undefined ? {} : { 'content-security-policy': policyHeader(policy, backendOrigin) }),
  };
  const profile = localProfileElements({ backendOrigin });
  const server = createServer((request, response) => {
    void (async () => {
      const path = requestPath(request.url);
      // A path that is not valid percent-encoding, or holds a NUL, names no file: the sender's fault.
      if (path === null || path.includes('\0')) {
        answerText(response, 400, 'Bad request: the path is not valid');
        return;
      }
      const target = normalize(join(base, path));
      let file = target.startsWith(base + sep) || target === base ? target : join(base, 'index.html');
      try {
        if (!(await stat(file)).isFile()) file = join(base, 'index.html');
      } catch {
        file = join(base, 'index.html');
      }
      const read = await readFile(file);
      const body = extname(file) === '.html' ? withProfile(read, profile) : read;
      const immutable = file.includes(`${sep}assets${sep}`);
      response.writeHead(200, {
        ...security,
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      response.end(body);
    })().catch((error) => {
      // Only a fault of this server gets here (no built client, an unreadable file).
      console.error('Static server:', error);
      if (response.headersSent) response.destroy();
      else answerText(response, 500, 'Internal server error');
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}
