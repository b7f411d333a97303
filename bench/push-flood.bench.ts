// One push socket flooding the reference backend with {"type":"ping"} frames, and what other
// callers' HTTP requests take meanwhile: without a flood, flooding with the frame limit off (as the
// backend was), and flooding with it on, side by side in one run. Each case gets its own backend
// process on loopback; the flooder runs in a process of its own, so that only the backend is
// busy with it, and reconnects at once whenever the backend closes its socket, as an attacker
// would. Bounded: FLOOD_MS per case, ROUNDS rounds, at most MAX_FRAMES frames per flood.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { median, ms, ratio } from './bench-support';

const FLOOD_MS = 3000;
const ROUNDS = 2;
const MAX_FRAMES = 5_000_000;
const PROBE_GAP_MS = 10;
const ADMIN_KEY = 'bench-admin-key';

const root = fileURLToPath(new URL('..', import.meta.url));
const self = fileURLToPath(import.meta.url);

type Case = 'no flood' | 'flood, limit off' | 'flood, limit on';
const CASES: readonly Case[] = ['no flood', 'flood, limit off', 'flood, limit on'];

interface FloodCount {
  frames: number;
  pongs: number;
  connections: number;
}

if (process.argv[2] === '--flood') await flood(process.argv[3] ?? '', process.argv[4] ?? '');
else await main();

async function main(): Promise<void> {
  const latencies: Record<Case, number[]> = {
    'no flood': [],
    'flood, limit off': [],
    'flood, limit on': [],
  };
  const floods: Partial<Record<Case, FloodCount[]>> = {};
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? CASES : [...CASES].reverse();
    for (const which of order) {
      const backend = await startBackend(which === 'flood, limit off' ? '0' : undefined);
      try {
        const result = await runCase(backend.url, which !== 'no flood');
        latencies[which].push(...result.latencies);
        if (result.flood !== undefined) (floods[which] ??= []).push(result.flood);
      } finally {
        await backend.stop();
      }
    }
  }

  const baseline = median(latencies['no flood']);
  console.log(
    `Other callers' GET app/subscription while one socket floods pings (${ROUNDS}×${FLOOD_MS} ms a case)`,
  );
  console.log(
    `${'case'.padEnd(18)} ${'requests'.padStart(8)} ${'median'.padStart(11)} ${'worst'.padStart(11)}  median vs no flood   flooder`,
  );
  for (const which of CASES) {
    const values = latencies[which];
    const count = floods[which];
    const seconds = (ROUNDS * FLOOD_MS) / 1000;
    const perSecond = (key: keyof FloodCount) =>
      count === undefined
        ? ''
        : (sum(count, key) / seconds).toLocaleString('en', { maximumFractionDigits: 1 });
    const flooder =
      count === undefined
        ? ''
        : `${perSecond('frames')} frames/s sent, ${perSecond('pongs')} pongs/s, ${perSecond('connections')} connections/s`;
    console.log(
      `${which.padEnd(18)} ${String(values.length).padStart(8)} ${ms(median(values))} ${ms(Math.max(...values))}  ${ratio(median(values) / baseline).padStart(18)}   ${flooder}`,
    );
  }
}

function sum(counts: FloodCount[], key: keyof FloodCount): number {
  return counts.reduce((total, count) => total + count[key], 0);
}

async function runCase(
  url: string,
  withFlood: boolean,
): Promise<{ latencies: number[]; flood: FloodCount | undefined }> {
  const [flooderToken, callerToken] = [await authorise(url), await authorise(url)];
  let flooder: ChildProcess | undefined;
  let counted: Promise<FloodCount> | undefined;
  if (withFlood) {
    flooder = spawn(process.execPath, ['--import', 'tsx', self, '--flood', url, flooderToken], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    counted = readCount(flooder);
    // Let the flood get going before measuring.
    await sleep(300);
  }
  const latencies: number[] = [];
  const until = Date.now() + FLOOD_MS - 300;
  while (Date.now() < until) {
    const started = performance.now();
    const response = await fetch(`${url}/api/v1/app/subscription`, {
      headers: { authorization: `Bearer ${callerToken}` },
    });
    await response.arrayBuffer();
    latencies.push(performance.now() - started);
    await sleep(PROBE_GAP_MS);
  }
  return { latencies, flood: counted === undefined ? undefined : await counted };
}

function readCount(child: ChildProcess): Promise<FloodCount> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => (out += chunk));
    child.once('exit', () => {
      try {
        resolve(JSON.parse(out) as FloodCount);
      } catch {
        reject(new Error(`the flooder printed no count: ${out}`));
      }
    });
  });
}

/** The flooder's process: pings as fast as the socket takes them, reconnecting when closed. */
async function flood(url: string, accessToken: string): Promise<void> {
  const count: FloodCount = { frames: 0, pongs: 0, connections: 0 };
  const deadline = Date.now() + FLOOD_MS;
  const ping = JSON.stringify({ type: 'ping' });
  while (Date.now() < deadline && count.frames < MAX_FRAMES) {
    const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/push`);
    count.connections += 1;
    await new Promise<void>((resolve) => {
      let authenticated = false;
      const pump = () => {
        if (socket.readyState !== WebSocket.OPEN) return;
        // In bursts, so that the flooder still reads its pongs and notices a close at once.
        for (
          let burst = 0;
          burst < 500 && socket.bufferedAmount < 256 * 1024 && count.frames < MAX_FRAMES;
          burst++
        ) {
          socket.send(ping);
          count.frames += 1;
        }
        if (Date.now() < deadline && count.frames < MAX_FRAMES) setImmediate(pump);
        else socket.close();
      };
      socket.on('open', () => socket.send(JSON.stringify({ type: 'auth', access_token: accessToken })));
      socket.on('message', (raw: Buffer) => {
        const type = (JSON.parse(raw.toString('utf8')) as { type?: string }).type;
        if (type === 'pong') count.pongs += 1;
        else if (type === 'authenticated' && !authenticated) {
          authenticated = true;
          pump();
        }
      });
      socket.on('error', () => resolve());
      socket.on('close', () => resolve());
    });
  }
  process.stdout.write(JSON.stringify(count));
}

async function authorise(url: string): Promise<string> {
  const response = await fetch(`${url}/api/v1/app/auth/device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: `bench-${Math.random().toString(36).slice(2)}` }),
  });
  if (!response.ok) throw new Error(`authorisation answered ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

async function startBackend(frameLimit: string | undefined): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'talmira-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'backend'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      ADMIN_KEY,
      ...(frameLimit === undefined ? {} : { PUSH_FRAME_RATE_LIMIT_PER_SECOND: frameLimit }),
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      await fetch(`${url}/`);
      break;
    } catch (error) {
      if (tries > 150) throw error;
      await sleep(100);
    }
  }
  return {
    url,
    stop: async () => {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
