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

export function startStaticServer({ rootDir, port = 0, host = '127.0.0.1', backendOrigin }) {
  const base = resolve(rootDir);
  const profileScript = `globalThis.TALMIRA_LOCAL = ${JSON.stringify({ backendOrigin })};\n`;
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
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
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}
