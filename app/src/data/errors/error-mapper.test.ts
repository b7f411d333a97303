/*
 * Checks which error type and text ErrorMapper gives for a thrown value. The first group lets the
 * plain HTTP client fail for real against a local server, so the codes and responses being mapped
 * are those the client produces; the second group feeds in values made by hand. The texts, the
 * server and a port with no listener are prepared once in beforeAll, after the test tables have
 * been built, which is why the rows hold addresses and texts as functions.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { S } from '@core/texts/s';
import { decodeWire } from '@data/models/decode-wire';
import { AppError } from '@domain/errors/app-error';
import {
  AuthErrorType,
  CommonErrorType,
  NetworkErrorType,
  SupportErrorType,
  type AppErrorType,
} from '@domain/errors/app-error-type';
import { TimeoutError } from '@domain/errors/timeout-error';
import { withTimeout } from '@domain/tools/with-timeout';
import { HttpFailure } from '@core/tools/http-failure';
import { createPlainHttpClient } from '@data/data-sources/remote/create-http-client';
import { nodeTransport } from '@test-support/node-transport';
import { ErrorMapper } from './error-mapper';

let server: Server;
let origin: string;
let refusedOrigin: string;

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
 * only once the server is listening, hence inside the callback.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`),
    );
  });
}

beforeAll(async () => {
  // The expected messages are the English ones, and `S.current` needs loaded texts before the
  // mapper or a row reads it.
  await S.load('en');
  // "/status/N" answers N with a body the mapper must ignore, "?retry=V" with that Retry-After;
  // "/silent" never answers.
  server = createServer((request, response) => {
    // "/status/429?retry=2" gives status "429" and retry "2"; "/status/429" leaves retry
    // undefined. "/silent" does not match, so the fallback to an empty array leaves status
    // undefined as well.
    const [, status, retry] = /^\/status\/(\d+)(?:\?retry=(.*))?$/.exec(request.url ?? '') ?? [];
    // Returning without ending the response keeps the connection open, so the client's own time
    // limit is what ends the request.
    if (status === undefined) return;
    response.writeHead(Number(status), {
      'content-type': 'application/json',
      ...(retry === undefined ? {} : { 'retry-after': decodeURIComponent(retry) }),
    });
    response.end(JSON.stringify({ message: 'text from the backend' }));
  });
  origin = await listen(server);
  // A port that was just free and is closed again: connecting to it is refused.
  const closed = createServer();
  refusedOrigin = await listen(closed);
  // Waits until the port is really released; a request made earlier could still be accepted.
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so those left by unanswered or
  // kept-alive requests are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = createPlainHttpClient('', nodeTransport);

/** What the HTTP client throws for a request to `url`. */
async function failureOf(url: string): Promise<unknown> {
  try {
    // The 300 ms limit is what the "/silent" row runs into; the other rows are answered or refused
    // by the local machine well before it.
    await client.request({ url, timeout: 300 });
  } catch (error) {
    return error;
  }
  // Stands outside the try block, so an unexpected success fails the test instead of being
  // returned as if the client had thrown it.
  throw new Error(`${url} did not fail`);
}

const mapper = new ErrorMapper();

describe('ErrorMapper over real HTTP failures', () => {
  // 404 and 405 share the text of 400 and differ only in type, so type and text are both checked.
  // The 429 rows cover both texts: a wait of 2000 ms is shown as 2 s, and no wait gives "later".
  it.each<[string, () => string, AppErrorType, () => string]>([
    [
      'a receive time-out',
      () => `${origin}/silent`,
      NetworkErrorType.connectionTimeout,
      () => 'Failed to connect to server',
    ],
    [
      'a refused connection',
      () => `${refusedOrigin}/`,
      NetworkErrorType.connectionError,
      () => 'No internet',
    ],
    ['400', () => `${origin}/status/400`, NetworkErrorType.somethingWentWrong, () => 'Something went wrong'],
    [
      '401',
      () => `${origin}/status/401`,
      AuthErrorType.accessTokenError,
      () => 'Problems with authorization token',
    ],
    [
      '402',
      () => `${origin}/status/402`,
      CommonErrorType.unknownError,
      () => 'Unknown error. Please, contact support.',
    ],
    [
      '403',
      () => `${origin}/status/403`,
      AuthErrorType.accessTokenError,
      () => 'Problems with authorization token',
    ],
    ['404', () => `${origin}/status/404`, NetworkErrorType.resourceNotFound, () => 'Something went wrong'],
    ['405', () => `${origin}/status/405`, NetworkErrorType.methodNotAllowed, () => 'Something went wrong'],
    ['409', () => `${origin}/status/409`, AuthErrorType.tokenAlreadyUsed, () => 'Unexpected error'],
    [
      '422',
      () => `${origin}/status/422`,
      CommonErrorType.unknownError,
      () => 'Unknown error. Please, contact support.',
    ],
    [
      '429 asking for 2 seconds',
      () => `${origin}/status/429?retry=2`,
      NetworkErrorType.tooManyRequests,
      () => 'Too many requests, try again in 2\u00a0s',
    ],
    [
      '429 naming no wait',
      () => `${origin}/status/429`,
      NetworkErrorType.tooManyRequests,
      () => 'Too many requests, try again later',
    ],
    ['500', () => `${origin}/status/500`, NetworkErrorType.internalServerError, () => S.current.serverError],
    ['503', () => `${origin}/status/503`, NetworkErrorType.internalServerError, () => S.current.serverError],
  ])('maps %s to its error type and the application’s own text', async (_case, url, type, message) => {
    const error = mapper.map(await failureOf(url()));
    expect(error.type).toBe(type);
    expect(error.message).toBe(message());
  });
});

describe('ErrorMapper over other thrown values', () => {
  it('passes an AppError through unchanged', () => {
    const thrown = new AppError(SupportErrorType.ticketClosed, 'Ticket closed, you cannot reply to it');
    // The same object must come back, so an error already worded for the user keeps its type and
    // text.
    expect(mapper.map(thrown)).toBe(thrown);
  });

  it('maps a runtime time-out like a receive time-out', async () => {
    // The inner promise never settles, so the 1 ms limit is certain to win.
    const thrown = await withTimeout(new Promise(() => undefined), 1, 'slow').catch(
      (error: unknown) => error,
    );
    expect(thrown).toBeInstanceOf(TimeoutError);
    expect(mapper.map(thrown)).toMatchObject({
      type: NetworkErrorType.connectionTimeout,
      message: 'Failed to connect to server',
    });
  });

  it('maps a cancelled request to a connection error', async () => {
    const controller = new AbortController();
    // Aborted before the request is made, so the outcome does not depend on timing.
    controller.abort();
    const thrown = await client
      .request({ url: `${origin}/silent`, signal: controller.signal })
      .catch((error: unknown) => error);
    expect(mapper.map(thrown).type).toBe(NetworkErrorType.connectionError);
  });

  it('maps a request the browser abandoned ("ECONNABORTED") to "No internet", not to a time-out', () => {
    // What the browser transport throws when the request is aborted under it.
    const thrown = new HttpFailure('Request aborted', 'ECONNABORTED');
    expect(mapper.map(thrown)).toMatchObject({
      type: NetworkErrorType.connectionError,
      message: 'No internet',
    });
  });

  // None of these may be taken for an HTTP status. The plain object carries `status: 401` but is
  // not an HttpFailure, and ERR_BAD_RESPONSE counts as a bad response only when a response is
  // attached.
  it.each<[string, unknown]>([
    ['a programming error', new TypeError('x is undefined')],
    ['a thrown text', 'boom'],
    ['a thrown object', { status: 401 }],
    ['a decoding failure', decodingFailure()],
    ['an HTTP error of unknown kind', new HttpFailure('bad option', 'ERR_BAD_OPTION')],
    ['a bad response without a response', new HttpFailure('odd', 'ERR_BAD_RESPONSE')],
  ])('maps %s to the unknown error', (_case, thrown) => {
    expect(mapper.map(thrown)).toMatchObject({
      type: CommonErrorType.unknownError,
      message: 'Unknown error. Please, contact support.',
    });
  });
});

/**
 * Called while the table above is being built, which works because function declarations are
 * hoisted. The empty object lacks the required `id`, so decoding throws, and the error is handed
 * over as a value.
 */
function decodingFailure(): unknown {
  try {
    return decodeWire(v.object({ id: v.number() }), {});
  } catch (error) {
    return error;
  }
}
