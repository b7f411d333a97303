import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { parseProbeTarget, type ProbeTarget } from '../probe/probe-targets.js';
import { BackendSettings } from '../settings/backend-settings.js';

const DEFAULT_PROBE_TIMEOUT_MS = 3000;
const MAX_PROBE_TIMEOUT_MS = 10_000;

const IpEchoQuerySchema = z.object({ format: z.string().optional() });
const ProbeQuerySchema = z.object({
  target: z.string().min(1).max(300),
  timeoutMs: z
    .string()
    .regex(/^\d{1,6}$/, 'a whole number of milliseconds')
    .transform(Number)
    .pipe(z.number().min(1).max(MAX_PROBE_TIMEOUT_MS))
    .optional(),
});

/**
 * The caller's address as the echo shows it: an IPv4 peer without its IPv6 mapping. A caller that
 * hung up before the answer has no address left on its socket (Fastify then reports undefined).
 */
function plainAddress(address: string | undefined): string {
  return (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/** A real TCP connect: true once the connection opens, false on refusal, error or time-out. */
function probe(target: ProbeTarget, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: target.host, port: target.port });
    const finish = (reachable: boolean): void => {
      socket.destroy();
      resolve(reachable);
    };
    socket.setTimeout(timeoutMs, () => finish(false));
    socket.once('connect', () => finish(true));
    socket.once('error', () => finish(false));
  });
}

/**
 * What production gets from outside services: the public IP echo and the TCP reachability probe.
 * The probe reaches only the targets the deployment allows.
 */
export function registerProbeRoutes(app: FastifyInstance, ctx: AppContext): void {
  const settings = new BackendSettings(ctx.repos.settings);

  app.get('/ip-echo/', async (request, reply) => {
    const { format } = parseInput(IpEchoQuerySchema, request.query, 'query');
    const ip = settings.ipEchoAddress ?? plainAddress(request.ip);
    if (format === 'json') return { ip };
    return reply.type('text/plain; charset=utf-8').send(ip);
  });

  app.get('/dev/tcp-probe', async (request) => {
    const query = parseInput(ProbeQuerySchema, request.query, 'query');
    const target = parseProbeTarget(query.target);
    if (target === undefined) {
      throw HttpError.badRequest('"target" must be HOST:PORT (an IPv6 host in brackets)');
    }
    if (!ctx.config.tcpProbeTargets.allows(target, ctx.urls.origin)) {
      throw new HttpError(403, 'target_not_allowed', `The probe may not reach ${query.target}`);
    }
    return { reachable: await probe(target, query.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS) };
  });
}
