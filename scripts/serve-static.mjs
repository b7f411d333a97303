// A small static server for the built client, with the single-page fallback and the local
// profile script that tells the client where the reference backend listens.
import { createServer } from 'node:http';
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
};

/** The decoded path of a request, or null when its percent-encoding does not decode. */
function requestPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

function answerText(response, status, text) {
  response.writeHead(status, { 'content-type': types['.txt'], 'cache-control': 'no-store' });
  response.end(`${text}\n`);
}

export function startStaticServer({ rootDir, port = 0, host = '127.0.0.1', backendOrigin }) {
  const base = resolve(rootDir);
  const profileScript = `globalThis.TALMIRA_LOCAL = ${JSON.stringify({ backendOrigin })};\n`;
  const server = createServer((request, response) => {
    void (async () => {
      const path = requestPath(request.url);
      // A path that is not valid percent-encoding, or holds a NUL, names no file: the sender's fault.
      if (path === null || path.includes('\0')) {
        answerText(response, 400, 'Bad request: the path is not valid');
        return;
      }
      if (path === '/local-profile.js') {
        response.writeHead(200, { 'content-type': types['.js'], 'cache-control': 'no-store' });
        response.end(profileScript);
        return;
      }
      const target = normalize(join(base, path));
      let file = target.startsWith(base + sep) || target === base ? target : join(base, 'index.html');
      try {
        if (!(await stat(file)).isFile()) file = join(base, 'index.html');
      } catch {
        file = join(base, 'index.html');
      }
      const body = await readFile(file);
      const immutable = file.includes(`${sep}assets${sep}`);
      response.writeHead(200, {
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
