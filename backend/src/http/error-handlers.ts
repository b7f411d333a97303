import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';
import { HttpError } from './http-error.js';

const CODES: Readonly<Record<number, string>> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  408: 'request_timeout',
  409: 'conflict',
  411: 'length_required',
  413: 'payload_too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  422: 'unprocessable_entity',
  429: 'too_many_requests',
  417: 'expectation_failed',
  431: 'headers_too_large',
};

export interface ErrorBody {
  readonly error: string;
  readonly message: string;
}

/** The status and JSON body of any failure; causes of server faults stay in the server's log. */
export function errorAnswer(error: FastifyError | HttpError | Error): {
  status: number;
  body: ErrorBody;
  headers?: Readonly<Record<string, string>>;
} {
  if (error instanceof HttpError) {
    return {
      status: error.statusCode,
      body: { error: error.code, message: error.message },
      headers: error.headers,
    };
  }
  const status = (error as Partial<FastifyError>).statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { status, body: { error: CODES[status] ?? 'client_error', message: error.message } };
  }
  console.error('Request failed:', error);
  return { status: 500, body: { error: 'internal_error', message: 'Internal server error' } };
}

/** Answers the failure in the JSON shape, with any headers it carries (Retry-After). */
export function sendError(reply: FastifyReply, error: FastifyError | HttpError | Error): FastifyReply {
  const { status, body, headers } = errorAnswer(error);
  return reply
    .code(status)
    .headers(headers ?? {})
    .send(body);
}

/**
 * The failures Fastify answers before any route runs: a path whose percent-encoding does not
 * decode, a path parameter over its length limit. No hooks run for these, hence the header here.
 */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request,
  reply,
) => {
  const answer =
    error.code === 'FST_ERR_BAD_URL'
      ? HttpError.badRequest('The path is not valid percent-encoding')
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? new HttpError(414, 'uri_too_long', 'A part of the path is too long')
        : error;
  void sendError(reply.header('x-content-type-options', 'nosniff'), answer);
};

/** The headers every error answer carries, whoever writes it. */
const ERROR_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'x-content-type-options': 'nosniff',
} as const;

/**
 * An error answer written straight onto a socket, for requests that never become a request
 * object of the framework (refused by Node's HTTP parser, or by the WebSocket handshake); the
 * connection is closed afterwards, since what follows on it cannot be trusted to be a request.
 */
export function answerOnSocket(
  socket: Duplex,
  status: number,
  body: ErrorBody,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const text = JSON.stringify(body);
  const lines = Object.entries({
    ...ERROR_HEADERS,
    ...headers,
    'content-length': String(Buffer.byteLength(text)),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  // Destroyed once the answer has left, not before: destroying at once may drop it.
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n${lines.join('')}\r\n${text}`);
}

/**
 * Requests Node's HTTP parser refuses (broken request line or headers, headers too large, too
 * slow), answered in the same JSON shape on the raw socket.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
    answerOnSocket(socket, 408, { error: 'request_timeout', message: 'The request took too long' });
  else if (error.code === 'HPE_HEADER_OVERFLOW')
    answerOnSocket(socket, 431, { error: 'headers_too_large', message: 'The headers are too large' });
  else answerOnSocket(socket, 400, { error: 'bad_request', message: 'The request is not valid HTTP' });
}

/**
 * Answers, in the JSON shape, what Node and the WebSocket server would otherwise answer
 * themselves with an empty or HTML body: a request without a Host header (Node's own check is
 * turned off for this in the server options), an "Expect" other than "100-continue", and a push
 * socket handshake that is not a valid WebSocket upgrade.
 */
export function installEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const missingHost = request.raw.httpVersion === '1.1' && request.headers.host === undefined;
    done(missingHost ? HttpError.badRequest('The Host header is missing') : undefined);
  });
  app.server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const text = JSON.stringify({
      error: 'expectation_failed',
      message: 'Only "Expect: 100-continue" is understood',
    });
    response.writeHead(417, {
      ...ERROR_HEADERS,
      'content-length': Buffer.byteLength(text),
      connection: 'close',
    });
    response.end(text);
  });
  app.websocketServer.on('wsClientError', (error: Error, socket: Duplex, request: IncomingMessage) => {
    const wrongMethod = request.method !== 'GET';
    answerOnSocket(
      socket,
      wrongMethod ? 405 : 400,
      { error: wrongMethod ? 'method_not_allowed' : 'bad_request', message: error.message },
      wrongMethod ? { allow: 'GET' } : {},
    );
  });
}

/** Every failure answers JSON {"error", "message"}. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => sendError(reply, error));

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      error: 'not_found',
      message: `No route for ${request.method} ${request.url.split('?', 1)[0]}`,
    }),
  );
}
