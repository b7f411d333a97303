import type { Socket } from 'node:net';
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

/**
 * Requests Node's HTTP parser refuses (broken request line or headers, headers too large, too
 * slow), answered in the same JSON shape on the raw socket, which is closed afterwards.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, body]: [number, string, ErrorBody] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', { error: 'request_timeout', message: 'The request took too long' }]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [
            431,
            'Request Header Fields Too Large',
            { error: 'headers_too_large', message: 'The headers are too large' },
          ]
        : [400, 'Bad Request', { error: 'bad_request', message: 'The request is not valid HTTP' }];
  const text = JSON.stringify(body);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  }
  socket.destroy();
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
