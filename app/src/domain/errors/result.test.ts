/*
 * Checks that folding a result runs the branch that matches it, and that a failure is not taken
 * for a success.
 */
import { describe, expect, it } from 'vitest';
import { AppError } from './app-error';
import { Result } from './result';

describe('Result', () => {
  it('folds a failure into the failure branch and a value into the value branch', () => {
    const failure = Result.failure<number>(AppError.unknown());
    // Compared with a second `AppError.unknown()` because the text depends on the interface
    // language.
    expect(Result.fold(failure, (e) => e.message, String)).toBe(AppError.unknown().message);
    expect(
      Result.fold(
        Result.success(4),
        () => 'x',
        (v) => `v${v}`,
      ),
    ).toBe('v4');
    expect(Result.isSuccess(failure)).toBe(false);
  });
});
