import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';

const OptionParamsSchema = z.object({ key: z.string().min(1).max(128) });

/**
 * "options/": the backend's switches. They are public: the client reads the feature flags before
 * it has authorised, and every device sees the same values.
 */
export function registerOptionsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/options/', () => ctx.repos.options.all());

  app.get('/options/:key', (request) => {
    const { key } = parseInput(OptionParamsSchema, request.params, 'path');
    const option = ctx.repos.options.find(key);
    if (option === undefined) throw HttpError.notFound(`No option "${key}"`);
    return option;
  });
}
