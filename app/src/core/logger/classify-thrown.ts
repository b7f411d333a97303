import { UnregisteredTokenError } from '@core/injection/service-locator';
import { isDescribedFailure } from './described-failure';

/**
 * What a thrown value is, which decides how it is mapped and logged:
 * - `appError`: a failure the code detected and described itself;
 * - `programmingError`: a fault in the code (wrong type, bad range, unknown name, missing wiring);
 * - `exception`: everything the code expects to happen (HTTP failures, time-outs, decoding
 *   failures, our own exception classes): any other `Error`;
 * - `other`: a thrown value that is not an `Error` at all.
 * `appError` and `programmingError` together are the "error objects".
 */
export type ThrownKind = 'appError' | 'programmingError' | 'exception' | 'other';

const programmingErrors = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  UnregisteredTokenError,
];

export function classifyThrown(value: unknown): ThrownKind {
  if (isDescribedFailure(value)) return 'appError';
  if (!(value instanceof Error)) return 'other';
  if (value.name === 'AssertionError' || programmingErrors.some((type) => value instanceof type)) {
    return 'programmingError';
  }
  return 'exception';
}
