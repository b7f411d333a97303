/*
 * Runs the real logging functions against a recording logger and a recording repository, so a test
 * can compare what reaches the console with what is uploaded. Before each test the locator
 * receives the logger, an uploader that ends in the repository, and an exception handler; after it
 * the locator is emptied again. Logging does not wait for its upload, so tests let pending work
 * settle before they read the uploads. The second group checks the built texts themselves, taking
 * its network errors from a real local HTTP server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCommonRepository } from '@test-support/recording-common-repository';
import { ErrorMapper } from '@data/errors/error-mapper';
import { ExceptionHandlerImpl } from '@data/errors/exception-handler-impl';
import type { AuthNetwork } from '@data/data-sources/remote/networks/auth-network';
import { AppError } from '@domain/errors/app-error';
import { SendLogUseCase } from '@domain/usecases/common/send-log-use-case';
import { LogUploader } from '@core/logger/log-uploader';
import { SendLogUploader } from '@domain/usecases/common/send-log-uploader';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { FakeSecureStore } from '@test-support/fake-secure-store';
import { locator } from '@core/injection/service-locator';
import { getLoggedError } from '@core/logger/get-logged-error';
import { getLoggedException } from '@core/logger/get-logged-exception';
import { getMethodName } from '@core/logger/get-method-name';
import { logMessage } from '@core/logger/log-message';
import { Logger, type LogLevel } from '@core/logger/logger';
import { createPlainHttpClient } from '@data/data-sources/remote/create-http-client';
import { nodeTransport } from '@test-support/node-transport';

/**
 * Keeps the calls in order. A stack trace the caller leaves out is stored as undefined, which the
 * first test compares exactly.
 */
class RecordingLogger extends Logger {
  readonly events: { level: LogLevel; message: unknown; stackTrace: string | undefined }[] = [];
  log(level: LogLevel, message: unknown, stackTrace?: string): void {
    this.events.push({ level, message, stackTrace });
  }
}

/**
 * Both are replaced before each test, so the counts checked below start from zero.
 */
let logger: RecordingLogger;
let repository: RecordingCommonRepository;

beforeEach(() => {
  logger = new RecordingLogger();
  repository = new RecordingCommonRepository();
  locator.registerSingleton(Logger, logger);
  locator.registerSingleton(LogUploader, new SendLogUploader(new SendLogUseCase(repository)));
  // A token refresh could not succeed with this handler: the network object has no methods and the
  // device authorisation rejects.
  locator.registerSingleton(
    ExceptionHandler,
    new ExceptionHandlerImpl(new ErrorMapper(), {} as AuthNetwork, new FakeSecureStore(), {
      authDevice: () => Promise.reject(new Error('not used')),
    }),
  );
});

// Two tests below freeze the clock. Without the return to real timers, the timer in `settle` and
// the request time-out would never fire in a test that runs after them.
afterEach(() => {
  locator.reset();
  vi.useRealTimers();
});

/**
 * A zero timer fires only after the queued promise callbacks have run, which gives an upload that
 * nobody awaits the time to reach the repository.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the error of a real request instead of throwing it. With 'timeout' the server accepts
 * the request but never answers, so the client's limit of 100 ms ends it.
 */
async function httpFailure(status: number | 'timeout'): Promise<unknown> {
  const server = createServer((_request, response) => {
    if (status === 'timeout') return;
    response.writeHead(status);
    response.end();
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    await createPlainHttpClient(`http://127.0.0.1:${port}/api/v1/app/`, nodeTransport).request({
      url: 'client/regions',
      timeout: 100,
    });
    throw new Error('the request did not fail');
  } catch (error) {
    return error;
  } finally {
    // `close` alone lets open connections finish, so an unanswered or kept-alive one is cut first.
    server.closeAllConnections();
    server.close();
  }
}

describe('logMessage', () => {
  it('uploads a text exactly as given, with level "error", and writes it to the console', async () => {
    await logMessage('Firebase initialization error: x');
    await settle();
    expect(repository.logs).toEqual([{ level: 'error', data: 'Firebase initialization error: x' }]);
    expect(logger.events).toEqual([
      { level: 'error', message: 'Firebase initialization error: x', stackTrace: undefined },
    ]);
  });

  it('uploads the built text of an exception but writes the exception itself to the console', async () => {
    const failure = new Error('disk full');
    await logMessage(failure, { stackTrace: 'at save (box.ts:1)\nat main (main.ts:2)' });
    await settle();
    // Expected order: time stamp, first frame of the trace, the error, then the trace again from
    // its start.
    expect(repository.logs[0].data).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\nat save \(box\.ts:1\)\nError: disk full\nat save/,
    );
    expect(logger.events[0]).toMatchObject({
      message: failure,
      stackTrace: 'at save (box.ts:1)\nat main (main.ts:2)',
    });
  });

  it('never waits for the upload and never fails, even when the upload does', async () => {
    // The repository records the attempt although it fails, so one upload is still expected at the
    // end.
    repository.failWith = new Error('offline');
    let finished = false;
    const pending = logMessage('x').then(() => (finished = true));
    // A single microtask turn: the console entry must exist by then, before `pending` has been
    // awaited.
    await Promise.resolve();
    expect(logger.events).toHaveLength(1);
    await pending;
    expect(finished).toBe(true);
    await settle();
    // The failed upload is dropped: not logged, so nothing is uploaded about it later.
    expect(repository.logs).toHaveLength(1);
    expect(logger.events).toHaveLength(1);
  });

  it('works before the wiring: nothing is uploaded and nothing is thrown', async () => {
    locator.reset();
    // The local name hides the global one even inside its own initialiser, so the global console
    // has to be reached through `globalThis`.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    await expect(logMessage(new TypeError('early'))).resolves.toBeUndefined();
    expect(console).toHaveBeenCalledOnce();
    console.mockRestore();
  });
});

describe('log texts', () => {
  it('names the HTTP error, its endpoint and Status: 404 for an error answer', async () => {
    const text = getLoggedException(await httpFailure(404), 'at fetchRegions (net.ts:3)');
    expect(text).toContain(
      '\nat fetchRegions (net.ts:3)\nERR_BAD_REQUEST\nEndpoint: client/regions\nStatus: 404\nHttpFailure: Request failed with status code 404\nat fetchRegions',
    );
  });

  it('writes Status: unknown for a time-out without any answer', async () => {
    const text = getLoggedException(await httpFailure('timeout'), 'at fetchRegions (net.ts:3)');
    expect(text).toContain('\nEndpoint: client/regions\nStatus: unknown\n');
  });

  it('puts nothing between the time stamp and the text without a stack trace, and ends with null', () => {
    // Month 0 is January. The date is built from local time parts and the stamp shows the same
    // 14:05:09.123, so the expectation holds in every time zone.
    vi.useFakeTimers({ now: new Date(2025, 0, 31, 14, 5, 9, 123) });
    expect(getLoggedException(new Error('x'))).toBe('2025-01-31T14:05:09.123Error: x\nnull');
  });

  it('formats an error object with the stack it recorded', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 31, 14, 5, 9, 123) });
    const error = new AppError(AppError.unknown().type, 'Unknown error');
    // A recorded stack would depend on engine and file paths, so a fixed one replaces it. The
    // indent of its frame is gone in the expected text.
    error.stack = 'AppError: Unknown error\n    at load (repo.ts:9:1)';
    expect(getLoggedError(error)).toBe(
      '2025-01-31T14:05:09.123\nAppError: Unknown error\nat load (repo.ts:9:1)',
    );
  });

  it.each([
    ['at a (x.ts:1)\nat b (y.ts:2)', 'at a (x.ts:1)'],
    ['', 'unknown'],
  ])('getMethodName of %j is %j', (stackTrace, name) => {
    expect(getMethodName(stackTrace)).toBe(name);
  });
});
