/*
 * Lets a test or developer make the running backend misbehave through admin calls. The handlers
 * check the input and hand it to `ctx.faults`, the one piece of state they share; applying a fault
 * to a request is not done here. Requests and answers use snake_case names, the injector camelCase
 * ones, and the translation both ways happens in this module.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import type { Fault, FaultSpec } from '../faults/fault-injector.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';

/**
 * A fault needs at least one effect: `{ path: "/x", drop: false }` is refused, while `delay_ms: 0`
 * counts as given and passes. The path may hold no "?", "#" or whitespace, so a fault cannot be
 * aimed at a query string.
 */
const FaultRequestSchema = z
  .object({
    path: z.string().regex(/^\/[^\s?#]*$/, 'a path beginning with "/", optionally ending in "*"'),
    method: z.enum(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
    status: z.number().int().min(200).max(599).optional(),
    body: z.unknown().optional(),
    // Names the answer's framing depends on stay the server's own.
    headers: z
      .record(
        z
          .string()
          .regex(/^[A-Za-z0-9-]{1,64}$/, 'a header name')
          .refine(
            (name) =>
              !['content-length', 'content-type', 'transfer-encoding', 'connection'].includes(
                name.toLowerCase(),
              ),
            'a header the server sets itself',
          ),
        z.string().regex(/^[\x20-\x7e]{0,256}$/, 'printable ASCII, at most 256 characters'),
      )
      .optional(),
    delay_ms: z.number().int().min(0).max(120_000).optional(),
    stream_ms: z.number().int().min(0).max(120_000).optional(),
    drop: z.boolean().optional(),
    count: z.number().int().min(1).max(10_000).optional(),
  })
  .refine(
    (fault) =>
      fault.status !== undefined ||
      fault.delay_ms !== undefined ||
      fault.stream_ms !== undefined ||
      fault.drop === true,
    { message: 'give "status", "delay_ms", "stream_ms" or "drop"' },
  )
  .refine((fault) => fault.headers === undefined || fault.status !== undefined, {
    message: '"headers" go with an injected "status"',
  });
const FaultParamsSchema = z.object({ id: z.string().min(1).max(64) });

/**
 * Fills in what the fault leaves out, so every answer has the same keys. `??` replaces only null
 * and undefined, so a delay of 0 is reported as 0, not as null.
 */
function faultToWire(fault: Fault) {
  return {
    id: fault.id,
    path: fault.path,
    method: fault.method ?? null,
    status: fault.status ?? null,
    body: fault.body ?? null,
    headers: fault.headers ?? {},
    delay_ms: fault.delayMs ?? null,
    stream_ms: fault.streamMs ?? null,
    drop: fault.drop ?? false,
    remaining: fault.remaining,
    hits: fault.hits,
  };
}

/** Injected failures of the service's endpoints: a status, a delay, a slow answer or a dropped connection. */
export function registerAdminFaultRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/faults', () => ctx.faults.list().map(faultToWire));

  app.post('/faults', async (request, reply) => {
    const body = parseInput(FaultRequestSchema, request.body, 'body');
    // Copies only the keys that were given, leaving the rest absent instead of undefined. An
    // explicit `body: null` is therefore kept apart from no body. For example, `{ path: "/x",
    // delay_ms: 500, count: 2 }` becomes `{ path: "/x", delayMs: 500, count: 2 }`.
    const wanted: FaultSpec = {
      path: body.path,
      ...(body.method === undefined ? {} : { method: body.method }),
      ...(body.status === undefined ? {} : { status: body.status }),
      ...(body.body === undefined ? {} : { body: body.body }),
      ...(body.headers === undefined ? {} : { headers: body.headers }),
      ...(body.delay_ms === undefined ? {} : { delayMs: body.delay_ms }),
      ...(body.stream_ms === undefined ? {} : { streamMs: body.stream_ms }),
      ...(body.drop === undefined ? {} : { drop: body.drop }),
      ...(body.count === undefined ? {} : { count: body.count }),
    };
    // The answer carries the id under which the fault can later be deleted on its own.
    return reply.code(201).send(faultToWire(ctx.faults.add(wanted)));
  });

  // Answers 204 whether or not there were faults to clear, so it can be called as routine
  // clean-up.
  app.delete('/faults', async (_request, reply) => {
    ctx.faults.clear();
    return reply.code(204).send();
  });

  app.delete('/faults/:id', async (request, reply) => {
    const { id } = parseInput(FaultParamsSchema, request.params, 'path');
    // `remove` tells whether the id was known; an unknown one becomes a 404, unlike clearing the
    // whole list.
    if (!ctx.faults.remove(id)) throw HttpError.notFound(`No fault "${id}"`);
    return reply.code(204).send();
  });
}
