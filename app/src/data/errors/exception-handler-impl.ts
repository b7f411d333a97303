import { classifyThrown } from '@core/logger/classify-thrown';
import { getLoggedError } from '@core/logger/get-logged-error';
import { getLoggedException } from '@core/logger/get-logged-exception';
import { logMessage } from '@core/logger/log-message';
import { currentStackTrace, stackTraceOf } from '@core/logger/stack-trace-of';
import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import { AuthErrorType, isAuthErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import type { AuthRepository } from '@domain/repositories/auth-repository';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { secureEntry, type SecureStore } from '@platform/secure-store/secure-store';
import type { AuthNetwork } from '../data-sources/remote/networks/auth-network';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import type { ErrorMapper } from './error-mapper';

/**
 * The use-case frame. A call that fails with an authorisation error, when its use case allows it,
 * refreshes the token pair once and is repeated once; there is never a second refresh or a third
 * attempt. Every failure it returns has been logged exactly once: the first failure of a refreshed
 * call is not logged, the failure of the repeat (or of the refresh) is.
 *
 * A refresh token the backend refuses outright (its whole family revoked because a spent refresh
 * token came back from elsewhere, or simply expired) can never be renewed; the device then
 * authorises itself again, as on a first start, and the call is repeated with that new pair.
 */
export class ExceptionHandlerImpl extends ExceptionHandler {
  /**
   * The refresh in flight. Refresh tokens are single-use, so callers that fail while one runs
   * join it instead of sending the same refresh token again (which the backend answers with 409).
   */
  #runningRefresh: Promise<void> | null = null;

  constructor(
    private readonly errorMapper: ErrorMapper,
    private readonly authNetwork: AuthNetwork,
    private readonly secureStore: SecureStore,
    private readonly authRepository: Pick<AuthRepository, 'authDevice'>,
  ) {
    super();
  }

  async handle<T>(action: () => Promise<T>, retry?: () => Promise<T>): Promise<Result<T>> {
    try {
      return Result.success(await action());
    } catch (error) {
      const appError = this.errorMapper.map(error);
      if (retry === undefined || !isAuthErrorType(appError.type)) {
        this.#log(error);
        return Result.failure(appError);
      }
      try {
        await this.#refreshShared();
        return Result.success(await retry());
      } catch (secondError) {
        this.#log(secondError);
        return Result.failure(this.errorMapper.map(secondError));
      }
    }
  }

  handleSync<T>(action: () => T): Result<T> {
    try {
      return Result.success(action());
    } catch (error) {
      switch (classifyThrown(error)) {
        case 'appError':
          return Result.failure(error as AppError);
        case 'exception':
          this.#log(error);
          return Result.failure(this.errorMapper.map(error));
        case 'programmingError':
        case 'other':
          this.#log(error);
          return Result.failure(AppError.unknown());
      }
    }
  }

  #refreshShared(): Promise<void> {
    if (this.#runningRefresh === null) {
      const refresh = this.#refresh();
      this.#runningRefresh = refresh;
      const release = () => {
        if (this.#runningRefresh === refresh) this.#runningRefresh = null;
      };
      refresh.then(release, release);
    }
    return this.#runningRefresh;
  }

  async #refresh(): Promise<void> {
    let pair;
    try {
      pair = await this.authNetwork.refresh();
    } catch (error) {
      // Only a refused token leads to a new authorisation; a network failure keeps the pair.
      if (!isAuthErrorType(this.errorMapper.map(error).type)) throw error;
      await this.authRepository.authDevice();
      return;
    }
    const { accessToken, refreshToken } = pair;
    // Without an access token, or with a new access token but no refresh token to go with it, the
    // refresh failed. An empty access token is no new token at all: the repeat still runs.
    if (accessToken === null || (refreshToken === null && accessToken !== '')) {
      throw new AppError(AuthErrorType.accessTokenError, S.current.tokenProblem);
    }
    // An empty token is kept out of the store; the repeat then runs with the pair stored before.
    if (accessToken === '' || refreshToken === null || refreshToken === '') return;
    // Together where the store can (all or none); elsewhere refresh token first, so an interrupted
    // write never leaves a new access token paired with a refresh token that has already been used.
    await this.secureStore.setAll([
      secureEntry(secureKeys.refreshToken, refreshToken),
      secureEntry(secureKeys.accessToken, accessToken),
    ]);
  }

  #log(error: unknown): void {
    const kind = classifyThrown(error);
    const text =
      kind === 'appError' || kind === 'programmingError'
        ? getLoggedError(error)
        : getLoggedException(error, stackTraceOf(error) ?? currentStackTrace());
    void logMessage(text);
  }
}
