// Helpers shared by the start, test and bench drivers. Plain Node: these run before any
// dependency is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, one level above scripts/, so it does not depend on the
 * directory the command was started in.
 */
export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Never rejects: the result is an exit code that callers must compare with 0. Options are spread
 * last, so a caller's cwd replaces root, and a caller's env replaces the whole environment, which
 * is why callers spread process.env into theirs.
 */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    // A child killed by a signal reports a null code; it becomes 1 so that it cannot pass for
    // success.
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    // A command that cannot be started gives 127, as a shell does for an unknown command.
    child.on('error', () => resolve(127));
  });
}

/** Installs the workspace's packages when they are missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // Without a lock file, an existing marker is enough to count as fresh.
  const fresh =
    existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs);
  if (fresh) return;
  console.log('Installing npm packages…');
  // `npm ci` refuses to run without a lock file, hence the fallback to `install`.
  const code = await run('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm could not install the packages');
}

/**
 * Directory order outranks name order: an earlier directory holding only the second name wins over
 * a later one holding the first.
 */
export function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is ignored, and the search goes on along PATH.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return findOnPath(['chromium', 'chromium-browser']);
}

/** Debian's Chromium for the browser tests; installed with apt when we may, never downloaded. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !findOnPath(['apt-get'])) {
    throw new Error(
      'Chromium is missing. Install Debian\'s "chromium" package (or set CHROMIUM_PATH) and run the tests again.',
    );
  }
  console.log("Installing Debian's Chromium for the browser tests…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The outcome of the update is not checked; the install's status and a fresh search decide
  // below.
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const result = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-dejavu-core'], {
    stdio: 'inherit',
    env,
  });
  const installed = findChromium();
  if (result.status !== 0 || !installed) throw new Error('apt-get could not install Chromium');
  return installed;
}
