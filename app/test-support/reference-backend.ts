import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { NO_REQUEST_LIMITS, startServer, type ServerOptions } from '../../backend/src/server';
// Renamed: not a React hook, whatever its name says.
import { useLocalBackend as pointLocalProfileAt } from '@core/settings/deployment-settings';

export interface ReferenceBackend {
  /** Origin without a closing "/", e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** Origin with its closing "/": the form of a backend host. */
  readonly host: string;
  readonly adminKey: string;
  /** Calls the admin API ("/admin/..."); rejects unless the answer is 2xx. */
  admin(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * Starts the reference backend in this process on a free loopback port, with fresh demo data and
 * no request limits (tests authorise many devices from one address), and points the local profile
 * at it.
 */
export async function startReferenceBackend(options: ServerOptions = {}): Promise<ReferenceBackend> {
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    ...NO_REQUEST_LIMITS,
    // The local profile's reachability targets are the backend itself, on a port known only once
    // it listens: "self".
    tcpProbeAllowedTargets: ['self'],
    ...options,
  });
  pointLocalProfileAt(server.url);
  let closing: Promise<void> | undefined;
  return {
    url: server.url,
    host: `${server.url}/`,
    adminKey: server.adminKey,
    async admin(method, path, body) {
      const init: RequestInit = { method, headers: { Authorization: `Bearer ${server.adminKey}` } };
      if (body !== undefined) {
        init.body = JSON.stringify(body);
        init.headers = { ...init.headers, 'Content-Type': 'application/json' };
      }
      const response = await fetch(`${server.url}/admin${path}`, init);
      const text = await response.text();
      if (!response.ok) throw new Error(`${method} /admin${path} answered ${response.status}: ${text}`);
      return text === '' ? undefined : (JSON.parse(text) as unknown);
    },
    close() {
      closing ??= server.close();
      return closing;
    },
  };
}

/** A backend host nothing listens on: a port that was just free, closed again, so connecting is refused. */
export async function refusedHost(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/`;
}
