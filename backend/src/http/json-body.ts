import type { FastifyInstance } from 'fastify';
import { HttpError } from './http-error.js';

/** Far deeper than any body of the contract or the admin API, far shallower than a stack can take. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a JSON text nests arrays and objects deeper than `maxDepth`. It only counts brackets
 * outside strings, without parsing, so any text is scanned in one pass and without recursion;
 * whether the text is valid JSON is left to the parser.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/**
 * JSON bodies: refused before parsing when nested too deeply (such a value parses, but every later
 * JSON.stringify of it overflows the stack, so it would be stored and then fail every read); the
 * rest goes to Fastify's own parser, which also refuses "__proto__" and "constructor" keys. An
 * empty body counts as none, because the client sends the JSON content type on every call.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(HttpError.badRequest(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    } else void parseJson(request, text, done);
  });
}
