/*
 * Runs ExceptionHandlerImpl with the real ErrorMapper and AuthRepositoryImpl against a token
 * backend and a store kept in memory. A call that fails with an authorisation error is expected to
 * cause one refresh, store the new pair and be repeated once; if the refresh token itself is
 * refused, the device is authorised anew first. Handler and backend work on the same store, so a
 * repeat succeeds only when the new tokens were really written. Logs end up in `uploads`, which is
 * read after settle(), since the handler's result does not wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@core/tools/http-failure';
import { httpFailure } from '@test-support/http-failures';
import { RecordingCommonRepository } from '@test-support/recording-common-repository';
import { FakeSecureStore } from '@test-support/fake-secure-store';
import { Logger, type LogLevel } from '@core/logger/logger';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import {
  AuthErrorType,
  CommonErrorType,
  NetworkErrorType,
  SupportErrorType,
} from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import { SendLogUseCase } from '@domain/usecases/common/send-log-use-case';
import { LogUploader } from '@core/logger/log-uploader';
import { SendLogUploader } from '@domain/usecases/common/send-log-uploader';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { UseCase } from '@domain/usecases/use-case';
import { AuthNetwork } from '../data-sources/remote/networks/auth-network';
import type { TokenPairResponse } from '../models/token-pair-response';
import { AuthRepositoryImpl } from '../repositories/auth-repository-impl';
import { ErrorMapper } from './error-mapper';
import { ExceptionHandlerImpl } from './exception-handler-impl';

/**
 * The backend's side of the token pair: refresh tokens are single-use, an access token is valid
 * only until the next refresh. It reads the stored tokens as the auth interceptor would send them.
 */
class FakeTokenBackend extends AuthNetwork {
  /**
   * Number of the current pair: only `a<n>` and `r<n>` with this n are accepted. Each refresh or
   * authorisation that is not overridden raises it, which makes the previous pair worthless at
   * once.
   */
  generation = 1;
  refreshCalls = 0;
  authCalls = 0;
  /** Set when the family was revoked: every refresh token is refused until the device authorises. */
  revoked = false;
  /** Overrides the next authorisation answers, in order. */
  readonly authAnswers: (() => Promise<TokenPairResponse>)[] = [];
  /** Overrides the next refresh answers, in order. */
  readonly answers: ((() => Promise<TokenPairResponse>) | undefined)[] = [];

  constructor(private readonly store: FakeSecureStore) {
    super();
  }

  /**
   * An overriding answer is returned as it is and leaves `revoked` and `generation` alone.
   * Otherwise the revocation is lifted and a new pair is issued, for example a2 and r2 when
   * generation was 1.
   */
  async authDevice(): Promise<TokenPairResponse> {
    this.authCalls++;
    const answer = this.authAnswers.shift();
    if (answer !== undefined) return answer();
    this.revoked = false;
    this.generation++;
    return { accessToken: `a${this.generation}`, refreshToken: `r${this.generation}` };
  }

  async refresh(): Promise<TokenPairResponse> {
    this.refreshCalls++;
    // Read before the pause, as a real request carries the token it had when it was sent. Two
    // refreshes running side by side would both carry r1; the first raises generation to 2 and the
    // second is then refused with 409.
    const sent = await this.store.read('refreshToken');
    // Holds the refresh open for a few milliseconds so that other callers can fail meanwhile and
    // have something to wait for.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Taken from the queue once per refresh. An empty queue, or an undefined entry, leaves the
    // call to the normal rules below.
    const answer = this.answers.shift();
    if (answer !== undefined) return answer();
    // Tested before the generation, so a revoked family gives 401 even for the newest token, while
    // 409 means an outdated token.
    if (this.revoked) throw httpFailure(401);
    if (sent !== `r${this.generation}`) throw httpFailure(409);
    this.generation++;
    return { accessToken: `a${this.generation}`, refreshToken: `r${this.generation}` };
  }

  /** A protected endpoint: 401 unless the stored access token is the current one. */
  async protectedCall(): Promise<string> {
    // Reads the store at the time of each call, so the repeat sees whatever the handler has stored
    // in between.
    const sent = await this.store.read('accessToken');
    if (sent !== `a${this.generation}`) throw httpFailure(401);
    return `answer with ${sent}`;
  }
}

/**
 * Keeps only the level and prints nothing, so expected failures do not clutter the test output.
 */
class SilentLogger extends Logger {
  readonly lines: LogLevel[] = [];
  log(level: LogLevel): void {
    this.lines.push(level);
  }
}

/**
 * Rebuilt before each test, so counters, scripted answers and stored tokens never carry over.
 */
let store: FakeSecureStore;
let backend: FakeTokenBackend;
let uploads: RecordingCommonRepository;
let handler: ExceptionHandlerImpl;

/**
 * Gives work that was started but not awaited, such as a log upload, one turn of the timer queue.
 * Tests that expect no logs need it too, or they would look before a wrong upload could show up.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  await S.load('en');
  store = new FakeSecureStore();
  // r1 matches generation 1, so the first refresh is accepted. "stale" is not a1, so the first
  // protected call fails with 401.
  await store.write('refreshToken', 'r1');
  await store.write('accessToken', 'stale');
  backend = new FakeTokenBackend(store);
  uploads = new RecordingCommonRepository();
  // The repository gets the same backend and store as the handler, so a new device authorisation
  // shows up in `authCalls` and its pair lands where protectedCall() looks.
  handler = new ExceptionHandlerImpl(
    new ErrorMapper(),
    backend,
    store,
    new AuthRepositoryImpl(backend, store, () => Promise.resolve('device-1')),
  );
  // The use case at the end of the file is constructed without a handler, and log uploads are not
  // passed to the handler either; both are supplied through the locator.
  locator.registerSingleton(ExceptionHandler, handler);
  locator.registerSingleton(Logger, new SilentLogger());
  locator.registerSingleton(LogUploader, new SendLogUploader(new SendLogUseCase(uploads)));
});

afterEach(() => {
  // The locator outlives a single test, so its registrations are dropped to keep one test's
  // handler from serving the next.
  locator.reset();
});

describe('ExceptionHandlerImpl.handle', () => {
  it('refreshes once on an authorisation error and returns the repeat’s value, logging nothing', async () => {
    // The same mock serves as action and as repeat, so its call count covers both attempts.
    const action = vi.fn(() => backend.protectedCall());
    const result = await handler.handle(action, action);
    // The refresh moved generation from 1 to 2, so "a2" proves that the repeat used the newly
    // stored token.
    expect(result).toEqual(Result.success('answer with a2'));
    expect(backend.refreshCalls).toBe(1);
    expect(action).toHaveBeenCalledTimes(2);
    await settle();
    expect(uploads.logs).toEqual([]);
  });

  it('returns a second 401 as the token problem after exactly one refresh, never trying a third time', async () => {
    // Refused whatever the token is, so the refresh succeeds and the repeat still fails.
    const action = vi.fn(() => Promise.reject(httpFailure(401)));
    const result = await handler.handle(action, action);
    expect(result).toMatchObject({
      ok: false,
      error: { type: AuthErrorType.accessTokenError, message: 'Problems with authorization token' },
    });
    expect(backend.refreshCalls).toBe(1);
    expect(action).toHaveBeenCalledTimes(2);
    await settle();
    // Two attempts failed but only the final outcome is logged; a recovered first failure leaves
    // no trace, as the test above shows.
    expect(uploads.logs).toHaveLength(1);
    expect(uploads.logs[0]).toMatchObject({ level: 'error' });
    expect(uploads.logs[0].data).toContain('Status: 401');
  });

  it('treats 409 as an authorisation error too', async () => {
    let calls = 0;
    // Only the first call is refused, so success can come only from the repeat.
    const action = () => (++calls === 1 ? Promise.reject(httpFailure(409)) : Promise.resolve('second'));
    expect(await handler.handle(action, action)).toEqual(Result.success('second'));
    expect(backend.refreshCalls).toBe(1);
  });

  // Three reasons not to refresh: no repeat was given, the HTTP error has nothing to do with
  // tokens, or the error is an AppError of another type.
  it.each([
    [
      'an authorisation error without a retry action (flag false)',
      httpFailure(401),
      false,
      AuthErrorType.accessTokenError,
    ],
    ['a server error with a retry action', httpFailure(500), true, NetworkErrorType.internalServerError],
    [
      'an AppError with a retry action',
      new AppError(SupportErrorType.emptyMessage, 'Entered message is empty'),
      true,
      SupportErrorType.emptyMessage,
    ],
  ])('returns %s at once, without refresh, logged once', async (_case, thrown, withRetry, type) => {
    const action = vi.fn(() => Promise.reject(thrown));
    const result = await handler.handle(action, withRetry ? action : undefined);
    expect(result).toMatchObject({ ok: false, error: { type } });
    expect(action).toHaveBeenCalledTimes(1);
    expect(backend.refreshCalls).toBe(0);
    await settle();
    // An AppError is logged here as well, unlike in handleSync, where the same kind of error
    // leaves no log.
    expect(uploads.logs).toHaveLength(1);
  });

  it('returns an AppError thrown by a repository unchanged', async () => {
    const thrown = new AppError(SupportErrorType.ticketClosed, 'Ticket closed, you cannot reply to it');
    const result = await handler.handle(() => Promise.reject(thrown));
    expect(result).toEqual(Result.failure(thrown));
    // toEqual above compares contents only; this unwraps the failure to check that it holds the
    // very object that was thrown.
    expect(
      Result.fold(
        result,
        (error) => error,
        () => null,
      ),
    ).toBe(thrown);
  });

  it('turns a failed refresh into the call’s failure, without repeating, leaving the tokens as they were', async () => {
    // The refresh fails without a verdict on the token, so the caller gets this network failure
    // and not the 401 that started it.
    backend.answers.push(() => Promise.reject(new HttpFailure('Network Error', 'ERR_NETWORK')));
    const action = vi.fn(() => Promise.reject(httpFailure(401)));
    const result = await handler.handle(action, action);
    expect(result).toMatchObject({
      ok: false,
      error: { type: NetworkErrorType.connectionError, message: 'No internet' },
    });
    expect(action).toHaveBeenCalledTimes(1);
    // The old pair is still in place, so a later call can try the refresh again with r1.
    expect(await store.read('refreshToken')).toBe('r1');
    expect(await store.read('accessToken')).toBe('stale');
    await settle();
    expect(uploads.logs).toHaveLength(1);
  });
});

describe('ExceptionHandlerImpl refresh', () => {
  it('stores the refresh token first and the access token second, each write awaited', async () => {
    const writes: string[] = [];
    // The real method is taken and bound before the spy replaces it; otherwise the mock would end
    // up calling itself.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      writes.push(`start ${key}`);
      // The pause makes an unawaited write visible: "start accessToken" would then appear before
      // "done refreshToken".
      await new Promise((resolve) => setTimeout(resolve, 2));
      await write(key, value);
      writes.push(`done ${key}`);
    });
    await handler.handle(
      () => backend.protectedCall(),
      () => backend.protectedCall(),
    );
    // The order matters if the second write is lost. With r2 stored beside an old access token,
    // the next call fails with 401 and can refresh again; the other way round the spent r1 would
    // remain and be refused.
    expect(writes).toEqual([
      'start refreshToken',
      'done refreshToken',
      'start accessToken',
      'done accessToken',
    ]);
  });

  // An empty text and a missing token are treated differently: an empty one still lets the call be
  // repeated, a missing one ends it there. The last row has both, and the empty text decides.
  it.each<[string, TokenPairResponse, boolean]>([
    ['an empty access token', { accessToken: '', refreshToken: 'r9' }, true],
    ['an empty refresh token', { accessToken: 'a9', refreshToken: '' }, true],
    ['no access token', { accessToken: null, refreshToken: 'r9' }, false],
    ['no refresh token', { accessToken: 'a9', refreshToken: null }, false],
    ['an empty access token and no refresh token', { accessToken: '', refreshToken: null }, true],
  ])('stores nothing for an answer with %s (repeats: %s)', async (_case, answer, repeats) => {
    backend.answers.push(() => Promise.resolve(answer));
    const action = vi.fn(() => Promise.reject(httpFailure(401)));
    const result = await handler.handle(action, action);
    // The action is refused on each attempt, so the result is a failure in all rows and only the
    // call count tells them apart.
    expect(result.ok).toBe(false);
    expect(action).toHaveBeenCalledTimes(repeats ? 2 : 1);
    expect(await store.read('refreshToken')).toBe('r1');
    expect(await store.read('accessToken')).toBe('stale');
  });
});

describe('ExceptionHandlerImpl with concurrent authorisation failures', () => {
  it('lets callers that fail while a refresh runs wait for it, so a single-use refresh token is sent once', async () => {
    // A separate mock for each caller, so that the two attempts can be counted caller by caller.
    const calls = Array.from({ length: 3 }, () => vi.fn(() => backend.protectedCall()));
    // All three read "stale" and fail while the first refresh is still in its pause. Had each sent
    // its own, r1 would have gone out three times and been accepted once.
    const results = await Promise.all(calls.map((call) => handler.handle(call, call)));
    expect(results).toEqual([
      Result.success('answer with a2'),
      Result.success('answer with a2'),
      Result.success('answer with a2'),
    ]);
    expect(backend.refreshCalls).toBe(1);
    for (const call of calls) expect(call).toHaveBeenCalledTimes(2);
    await settle();
    expect(uploads.logs).toEqual([]);
  });

  it('hands a failed shared refresh to every waiting caller, each logged once', async () => {
    // Only one answer is queued. A second refresh would find the queue empty and succeed, so both
    // callers failing shows that they shared the first.
    backend.answers.push(() => Promise.reject(new HttpFailure('Network Error', 'ERR_NETWORK')));
    const calls = [vi.fn(() => backend.protectedCall()), vi.fn(() => backend.protectedCall())];
    const results = await Promise.all(calls.map((call) => handler.handle(call, call)));
    for (const result of results)
      expect(result).toMatchObject({ ok: false, error: { type: NetworkErrorType.connectionError } });
    expect(backend.refreshCalls).toBe(1);
    await settle();
    // The refresh is shared but the failure belongs to each call, so there is one log per caller.
    expect(uploads.logs).toHaveLength(2);
  });

  it('starts a new refresh for a failure after the previous refresh has finished', async () => {
    await handler.handle(
      () => backend.protectedCall(),
      () => backend.protectedCall(),
    );
    // Replaces a2 with a value the backend does not know, while r2 stays stored and is still
    // accepted.
    await store.write('accessToken', 'expired again');
    const result = await handler.handle(
      () => backend.protectedCall(),
      () => backend.protectedCall(),
    );
    // "a3" means a second refresh took generation from 2 to 3; a finished refresh must not be
    // handed to later callers.
    expect(result).toEqual(Result.success('answer with a3'));
    expect(backend.refreshCalls).toBe(2);
  });
});

describe('ExceptionHandlerImpl after the refresh token is refused', () => {
  // The rows hold functions because `backend` does not exist until beforeEach has run. The first
  // refusal lasts until the device is authorised, the second is used up by one refresh.
  it.each([
    ['revoked with its family (401)', () => (backend.revoked = true)],
    ['reported as used (409)', () => backend.answers.push(() => Promise.reject(httpFailure(409)))],
  ])(
    'authorises the device again when it is %s and repeats the call with the new pair',
    async (_case, refuse) => {
      refuse();
      const calls = [vi.fn(() => backend.protectedCall()), vi.fn(() => backend.protectedCall())];
      const results = await Promise.all(calls.map((call) => handler.handle(call, call)));
      // The refused refresh left generation at 1, so the pair from authDevice() is a2 and r2.
      expect(results).toEqual([Result.success('answer with a2'), Result.success('answer with a2')]);
      expect(backend.refreshCalls).toBe(1);
      // Both callers share the new authorisation just as they share the refresh, so the second
      // does not outdate the first one's pair.
      expect(backend.authCalls).toBe(1);
      expect(await store.read('refreshToken')).toBe('r2');
      await settle();
      expect(uploads.logs).toEqual([]);
    },
  );

  it('returns the failure of the new authorisation when that fails too, without a third attempt', async () => {
    backend.revoked = true;
    // The overriding answer is used before `revoked` is cleared, so there is no valid pair to go
    // on with.
    backend.authAnswers.push(() => Promise.reject(httpFailure(500)));
    const action = vi.fn(() => backend.protectedCall());
    const result = await handler.handle(action, action);
    // The caller is told about the last step that failed, the 500, rather than the 401 it began
    // with.
    expect(result).toMatchObject({ ok: false, error: { type: NetworkErrorType.internalServerError } });
    expect(action).toHaveBeenCalledTimes(1);
    expect(backend.authCalls).toBe(1);
  });

  it('keeps the pair and does not authorise again when the refresh fails for a network reason', async () => {
    // A time-out says nothing about whether the refresh token is still good, so the pair is not
    // given up for it.
    backend.answers.push(() => Promise.reject(AppError.timeout()));
    const result = await handler.handle(
      () => backend.protectedCall(),
      () => backend.protectedCall(),
    );
    expect(result).toMatchObject({ ok: false, error: { type: NetworkErrorType.connectionTimeout } });
    expect(backend.authCalls).toBe(0);
  });
});

describe('ExceptionHandlerImpl.handleSync', () => {
  // Each row gives the action, the expected outcome and the number of logs. The outcome is either
  // a whole Result or just the type and message of the error.
  it.each<[string, () => unknown, Result<unknown> | { type: unknown; message: string }, number]>([
    ['a value', () => 7, Result.success(7), 0],
    [
      'an exception: logged and mapped',
      () => {
        throw httpFailure(404);
      },
      { type: NetworkErrorType.resourceNotFound, message: 'Something went wrong' },
      1,
    ],
    [
      'an AppError: unchanged and not logged',
      () => {
        throw new AppError(SupportErrorType.emptySubject, 'Subject cannot be empty');
      },
      { type: SupportErrorType.emptySubject, message: 'Subject cannot be empty' },
      0,
    ],
    [
      'a programming error: logged as the unknown error',
      () => {
        throw new RangeError('index');
      },
      { type: CommonErrorType.unknownError, message: 'Unknown error. Please, contact support.' },
      1,
    ],
    [
      'a thrown text: logged as the unknown error',
      () => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown non-error is the case under test
        throw 'text';
      },
      { type: CommonErrorType.unknownError, message: 'Unknown error. Please, contact support.' },
      1,
    ],
  ])('returns %s', async (_case, action, expected, logged) => {
    const result = handler.handleSync(action);
    // Only a whole Result has `ok`, so this tells the two forms of expectation apart; an error is
    // matched on the listed fields alone.
    if ('ok' in expected) expect(result).toEqual(expected);
    else expect(result).toMatchObject({ ok: false, error: expected });
    await settle();
    expect(uploads.logs).toHaveLength(logged);
  });
});

describe('the frame through a use case', () => {
  // Reads `backend` when it is executed, not when the class is defined, so it uses the one built
  // for the current test.
  class ProtectedUseCase extends UseCase<string, void> {
    constructor(readonly refreshOnAuthError: boolean) {
      super();
    }
    execute(): Promise<string> {
      return backend.protectedCall();
    }
  }

  // With the flag on, the 401 leads to a refresh and a successful repeat; with it off, the first
  // 401 is the final result.
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('refreshOnAuthError %s refreshes %i times', async (flag, refreshes, succeeds) => {
    const result = await new ProtectedUseCase(flag).call();
    expect(backend.refreshCalls).toBe(refreshes);
    expect(result.ok).toBe(succeeds);
  });
});
