/*
 * Runs the client's static file server against a small temporary build and checks its answers over
 * real HTTP. The setup writes a page and one asset, loads the server script and starts it; the
 * tests then share that one instance, and the teardown stops it and deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

interface StaticServer {
  readonly server: Server;
  readonly url: string;
}

// The client's static server of the local stacks is a plain script beside the start driver,
// loaded at run time because it has no types.
const scriptUrl = new URL('../../scripts/serve-static.mjs', import.meta.url).href;

describe('the static server of the built client', () => {
  let root: string;
  let running: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'talmira-static-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><meta name="talmira-local-profile" content="{}"><title>app</title>',
    );
    writeFileSync(join(root, 'assets', 'main.js'), 'console.log(1);');
    const { startStaticServer } = (await import(/* @vite-ignore */ scriptUrl)) as {
      startStaticServer: (options: object) => Promise<StaticServer>;
    };
    // The tests compare this origin only as text in the served page, so no backend has to listen
    // there.
    running = await startStaticServer({ rootDir: root, backendOrigin: 'http://127.0.0.1:1' });
  });
  afterAll(() => {
    running.server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A lone percent sign and "%zz" are no valid escapes, "%E0%A4%A" breaks off inside a UTF-8
  // sequence, and "%00" decodes to a NUL byte, which no file path may hold.
  it.each([['%'], ['%E0%A4%A'], ['assets/%zz'], ['assets/%00main.js']])(
    'answers the malformed path /%s with 400 and a short text',
    async (path) => {
      const response = await fetch(`${running.url}${path}`);
      expect(response.status).toBe(400);
      expect(await response.text()).toMatch(/^Bad request/);
    },
  );

  it('serves files, and the page for any other path with the local profile and its first request written in', async () => {
    const asset = await fetch(`${running.url}assets/main.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    expect(await asset.text()).toBe('console.log(1);');
    // The encoded slashes keep fetch from resolving the ".." parts itself, so the server really
    // receives them. A missing asset also gets the page.
    for (const path of ['settings', '..%2F..%2Fetc%2Fpasswd', 'assets/missing.js']) {
      expect(await (await fetch(`${running.url}${path}`)).text(), path).toContain('<title>app</title>');
    }
    const page = await (await fetch(`${running.url}settings`)).text();
    expect(page).toContain(
      '<meta name="talmira-local-profile" content="{&quot;backendOrigin&quot;:&quot;http://127.0.0.1:1&quot;}">',
    );
    expect(page).toContain(
      '<link rel="preload" as="fetch" crossorigin href="http://127.0.0.1:1/remote-config">',
    );
  });
});
