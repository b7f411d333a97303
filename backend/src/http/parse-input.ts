import type { z } from 'zod';
import { HttpError } from './http-error.js';

/** Decodes outside input with a schema; anything that does not fit is the caller's fault (400). */
export function parseInput<T extends z.ZodType>(schema: T, input: unknown, what: string): z.output<T> {
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const issues = result.error.issues
    .map((issue) => (issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message))
    .join('; ');
  throw HttpError.badRequest(`Invalid ${what}: ${issues}`);
}
