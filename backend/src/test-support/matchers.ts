import { expect } from 'vitest';

// Asymmetric matchers typed as unknown, so expected objects can hold them without `any` leaking.
export const anyString: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const anyBoolean: unknown = expect.any(Boolean);

export function matching(pattern: RegExp): unknown {
  return expect.stringMatching(pattern);
}

export function oneOf(values: readonly unknown[]): unknown {
  return expect.toBeOneOf([...values]);
}
