import type { HttpFailure } from '@core/tools/http-failure';
import { isHttpFailure } from '@core/tools/is-http-failure';
import { classifyThrown } from '@core/logger/classify-thrown';
import { S } from '@core/texts/s';
import { AppError } from '@domain/errors/app-error';
import { AuthErrorType, NetworkErrorType } from '@domain/errors/app-error-type';
import { TimeoutError } from '@domain/errors/timeout-error';
import { retryAfterOf } from '@data/data-sources/remote/retry-after-header';

/** The HTTP client's failure kinds, read from the codes the client and the runtime put on its failures. */
type HttpErrorKind =
  'timeout' | 'badCertificate' | 'cancelled' | 'connectionError' | 'badResponse' | 'unknown';

const timeoutCodes = new Set(['ETIMEDOUT']);
// The client reports its time-outs as "ETIMEDOUT"; "ECONNABORTED" is a request the browser
// abandoned (the page going away, the network changing), which is no answer at all.
const cancelledCodes = new Set(['ERR_CANCELED', 'ECONNABORTED']);
// A socket that could not be opened or was torn down: nothing reached the backend's logic.
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const badResponseCodes = new Set(['ERR_BAD_RESPONSE', 'ERR_BAD_REQUEST']);

function httpErrorKind(error: HttpFailure): HttpErrorKind {
  const code = error.code;
  if (timeoutCodes.has(code)) return 'timeout';
  if (cancelledCodes.has(code)) return 'cancelled';
  if (certificateCodes.has(code)) return 'badCertificate';
  if (connectionCodes.has(code)) return 'connectionError';
  if (badResponseCodes.has(code) && error.response !== undefined) return 'badResponse';
  return 'unknown';
}

/** A refusal for now: the wait it asks for in whole seconds (rounded up), when it says. */
function tooManyRequests(waitMs: number | undefined): AppError {
  const message =
    waitMs === undefined
      ? S.current.tooManyRequestsLater
      : S.current.tooManyRequests(Math.max(1, Math.ceil(waitMs / 1000)));
  return new AppError(NetworkErrorType.tooManyRequests, message);
}

/**
 * Turns whatever was thrown into the `AppError` a screen can show. The response body is never read:
 * messages always come from the application's own texts.
 */
export class ErrorMapper {
  map(error: unknown): AppError {
    const kind = classifyThrown(error);
    if (kind === 'appError') return error as AppError;
    if (kind !== 'exception') return AppError.unknown();
    if (error instanceof TimeoutError) return AppError.timeout();
    if (isHttpFailure(error)) return this.#mapHttpError(error);
    return AppError.unknown();
  }

  #mapHttpError(error: HttpFailure): AppError {
    switch (httpErrorKind(error)) {
      case 'timeout':
        return AppError.timeout();
      case 'badCertificate':
      case 'cancelled':
      case 'connectionError':
        return new AppError(NetworkErrorType.connectionError, S.current.loadError);
      case 'badResponse':
        if (error.response?.status === 429) return tooManyRequests(retryAfterOf(error));
        return this.#mapStatus(error.response?.status ?? 0);
      case 'unknown':
        return AppError.unknown();
    }
  }

  #mapStatus(status: number): AppError {
    if (status === 400)
      return new AppError(NetworkErrorType.somethingWentWrong, S.current.somethingWentWrong);
    if (status === 401 || status === 403)
      return new AppError(AuthErrorType.accessTokenError, S.current.tokenProblem);
    if (status === 409) return new AppError(AuthErrorType.tokenAlreadyUsed, S.current.unexpectedError);
    if (status === 404) return new AppError(NetworkErrorType.resourceNotFound, S.current.somethingWentWrong);
    if (status === 405) return new AppError(NetworkErrorType.methodNotAllowed, S.current.somethingWentWrong);
    if (status >= 500) return new AppError(NetworkErrorType.internalServerError, S.current.serverError);
    return AppError.unknown();
  }
}
