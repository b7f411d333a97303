import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultInjector } from './fault-injector.js';

function isAdminPath(path: string): boolean {
  return path === '/admin' || path.startsWith('/admin/');
}

/** Applies injected faults to every request but the admin API's, so faults can always be cleared. */
export function faultHook(faults: FaultInjector) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = request.url.split('?', 1)[0] ?? '';
    if (isAdminPath(path)) return undefined;
    const fault = faults.take(request.method, path);
    if (fault === undefined) return undefined;
    if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.streamMs !== undefined) slowAnswers.set(request.raw, fault.streamMs);
    if (fault.drop === true) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .headers(fault.headers ?? {})
        .send(fault.body ?? { error: 'injected_fault', message: `Injected fault for ${path}` });
    }
    return undefined;
  };
}

/** Requests whose answer goes out slowly, with the time its body is spread over. */
const slowAnswers = new WeakMap<IncomingMessage, number>();

/** How many pieces a slow body is cut into: small gaps, whatever the length. */
const slowPieces = 10;

/**
 * The `onSend` half of a slow answer: the headers leave at once, the body follows in pieces, the
 * last one when the fault's time is up.
 */
export function slowAnswerHook() {
  return (
    request: FastifyRequest,
    _reply: FastifyReply,
    payload: unknown,
    done: (error: null, payload: unknown) => void,
  ) => {
    const streamMs = slowAnswers.get(request.raw);
    if (streamMs === undefined || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) {
      done(null, payload);
      return;
    }
    slowAnswers.delete(request.raw);
    done(null, Readable.from(slowly(Buffer.from(payload), streamMs)));
  };
}

async function* slowly(body: Buffer, streamMs: number): AsyncGenerator<Buffer> {
  const pieces = Math.max(1, Math.min(slowPieces, body.length));
  const size = Math.ceil(body.length / pieces);
  for (let index = 0; index < pieces; index++) {
    if (index > 0) await sleep(streamMs / (pieces - 1));
    yield body.subarray(index * size, (index + 1) * size);
  }
}
