/*
 * Serves images by file name from two kinds of source: SVG text produced in memory for flags and
 * demo pictures, and files on disk for uploads. Each route checks the name's length, looks it up
 * and answers 404 when nothing matches.
 */
import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { demoImageSvg } from '../demo/demo-images.js';
import { flagSvg } from '../demo/flag-images.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';

const FileParamsSchema = z.object({ file: z.string().max(64) });
/**
 * Applies when an SVG is opened as a document of its own: scripts and outside loads are blocked,
 * while its inline styles still work.
 */
const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/** Flag images, the demo pictures and uploaded media. */
export function registerStaticRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/static/flags/:file', async (request, reply) => {
    const { file } = parseInput(FileParamsSchema, request.params, 'path');
    // The pattern covers the whole name: "de.svg" gives "de", while "DE.svg", "deu.svg" and
    // "de.png" give undefined and end in the 404.
    const svg = /^([a-z]{2})\.svg$/.exec(file)?.[1];
    const body = svg === undefined ? undefined : flagSvg(svg);
    if (body === undefined) throw HttpError.notFound(`No flag "${file}"`);
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', SVG_POLICY)
      .header('cache-control', 'public, max-age=86400')
      .send(body);
  });

  app.get('/static/images/:file', async (request, reply) => {
    const { file } = parseInput(FileParamsSchema, request.params, 'path');
    const body = demoImageSvg(file);
    if (body === undefined) throw HttpError.notFound(`No image "${file}"`);
    return reply.type('image/svg+xml').header('content-security-policy', SVG_POLICY).send(body);
  });

  // Upload names are random and unguessable; an image view cannot send a bearer token.
  app.get('/media/:file', async (request, reply) => {
    const { file } = parseInput(FileParamsSchema, request.params, 'path');
    const stored = ctx.uploads.locate(file);
    // A located name can still lack its file on disk. Without the second check that would surface
    // only once the stream tries to open it, not as a 404.
    if (stored === undefined || !existsSync(stored.path)) throw HttpError.notFound(`No media "${file}"`);
    // "private" lets the browser keep the file for a day but bars shared caches from storing it,
    // unlike the flags.
    return reply
      .type(stored.contentType)
      .header('cache-control', 'private, max-age=86400')
      .send(createReadStream(stored.path));
  });
}
