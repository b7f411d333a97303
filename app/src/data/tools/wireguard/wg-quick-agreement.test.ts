import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findOnPath } from '@test-support/find-on-path';
import { parseWgQuickConfig } from './parse-wg-quick-config';
import type { WgQuickConfig } from './wg-quick-config';
import { plainConfigs } from './wg-fixtures.test-support';

const wgQuick = findOnPath('wg-quick');
if (wgQuick === undefined)
  console.warn(
    'wg-quick is not installed (Debian package wireguard-tools): the wg-quick agreement checks are skipped',
  );

/**
 * `wg-quick strip` asks for root before it reads a file (it would start sudo otherwise); as another
 * user it runs inside a user namespace where it is root, never touching the system.
 */
function strip(file: string): string {
  const [command, args] =
    process.getuid?.() === 0
      ? [wgQuick!, ['strip', file]]
      : ['unshare', ['--user', '--map-root-user', wgQuick!, 'strip', file]];
  return execFileSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 10_000,
  });
}

/** What reaches WireGuard itself once wg-quick has taken its own settings out. */
function wireGuardPart(config: WgQuickConfig): WgQuickConfig {
  return {
    interface: {
      ...config.interface,
      addresses: [],
      dns: [],
      mtu: null,
      table: null,
      preUp: [],
      postUp: [],
      preDown: [],
      postDown: [],
      saveConfig: null,
    },
    peers: config.peers,
  };
}

describe.skipIf(wgQuick === undefined)('the WireGuard parser agrees with wg-quick', () => {
  // wg-quick takes a path ending in "<interface name>.conf" (at most 15 characters) and warns about
  // files others can read, so each file gets a private folder and a short name.
  const folder = mkdtempSync(join(tmpdir(), 'wgq-'));
  chmodSync(folder, 0o700);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each(Object.entries(plainConfigs))('on what it strips from %s', (_, text) => {
    const file = join(folder, 'wgtest0.conf');
    writeFileSync(file, text, { mode: 0o600 });
    const stripped = strip(file);
    expect(parseWgQuickConfig(stripped)).toEqual(wireGuardPart(parseWgQuickConfig(text)));
  });
});
