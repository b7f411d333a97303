import * as z from 'zod/mini';

/** The wire value read by the schema; throws a `z.core.$ZodError` when it does not fit. */
export function decodeWire<S extends z.ZodMiniType>(schema: S, json: unknown): z.output<S> {
  return z.parse(schema, json);
}
