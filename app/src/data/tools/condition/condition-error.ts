/**
 * Raised for a condition that cannot be evaluated. `format` covers every malformed text; `argument`
 * is the platform comparison given an operator other than "=" or "!=". The message is the
 * developer-facing text that ends up in the log.
 */
export type ConditionErrorKind = 'format' | 'argument';

export class ConditionError extends Error {
  constructor(
    readonly kind: ConditionErrorKind,
    message: string,
  ) {
    super(message);
    this.name = kind === 'format' ? 'FormatException' : 'ArgumentError';
  }
}
