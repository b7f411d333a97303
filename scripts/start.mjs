// `npm start`: install what is missing, build the client for the local profile, start the
// reference backend with demo data and serve the client, then print where to open it.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { ensureDependencies, root, run } from './lib.mjs';

await ensureDependencies();

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const clientPort = Number(process.env.CLIENT_PORT ?? 5173);
const clientOrigin = `http://127.0.0.1:${clientPort}`;
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const adminKey = process.env.ADMIN_KEY ?? randomBytes(16).toString('hex');

console.log('Building the client…');
if ((await run('npm', ['run', 'build', '--workspace', 'app', '--', '--mode', 'loopback'])) !== 0)
  process.exit(1);

const backend = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'backend'),
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: String(backendPort),
    DATA_DIR: process.env.DATA_DIR ?? join(root, '.data'),
    ADMIN_KEY: adminKey,
    CLIENT_ORIGIN: clientOrigin,
    // The local profile's reachability targets: the backend itself (the host and port of its origin).
    TCP_PROBE_ALLOWED_TARGETS: `127.0.0.1:${backendPort}`,
  },
});
backend.on('exit', (code) => {
  console.error(`The reference backend stopped (exit code ${code}).`);
  process.exit(code ?? 1);
});

await waitForHttp(`${backendOrigin}/`, 30_000);

const { startStaticServer } = await import('./serve-static.mjs');
await startStaticServer({ rootDir: join(root, 'app', 'dist'), port: clientPort, backendOrigin });

console.log('');
console.log(`  Talmira client:     ${clientOrigin}/`);
console.log(`  Reference backend:  ${backendOrigin}/api/v1/`);
console.log(`  Admin key:          ${adminKey}`);
console.log(`  Device simulator:   ${clientOrigin}/?devtools=1`);
console.log('');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    backend.kill('SIGTERM');
    process.exit(0);
  });
}

async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url, { method: 'HEAD' });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`Nothing answered at ${url}`);
}
