// `npm run bench`: builds the loopback client (it carries the harness pages), serves it on
// loopback, and runs every bench/*.bench.ts in turn. Each benchmark drives headless Chromium
// itself and prints its ratios; a new benchmark is one more file in bench/.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies, findChromium, root, run } from './lib.mjs';

await ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const only = process.argv.slice(2);
const benchmarks = readdirSync(join(root, 'bench'))
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
  .sort();

if (
  (await run('npx', ['vite', 'build', '--mode', 'loopback', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
  })) !== 0
) {
  console.error('The client did not build.');
  process.exit(1);
}

const { startStaticServer } = await import('./serve-static.mjs');
const { server, url } = await startStaticServer({
  rootDir: join(root, 'app', 'dist'),
  backendOrigin: 'http://127.0.0.1:9',
});

// Each benchmark adds its goals here; they are printed together at the end.
const summaryDir = mkdtempSync(join(tmpdir(), 'talmira-bench-summary-'));
const summaryFile = join(summaryDir, 'summary.txt');
let failed = 0;
try {
  for (const file of benchmarks) {
    console.log(`\n== ${file}`);
    const code = await run(process.execPath, ['--import', 'tsx', join('bench', file)], {
      env: {
        ...process.env,
        BENCH_CLIENT_URL: url,
        CHROMIUM_PATH: chromium,
        BENCH_SUMMARY_FILE: summaryFile,
      },
    });
    if (code !== 0) failed++;
  }
  let summary = '';
  try {
    summary = readFileSync(summaryFile, 'utf8');
  } catch {
    // No benchmark reported a goal.
  }
  if (summary !== '') console.log(`\n== Goals of this run, side by side\n${summary.trimEnd()}`);
} finally {
  server.close();
  rmSync(summaryDir, { recursive: true, force: true });
}
process.exit(failed === 0 ? 0 : 1);
