import * as v from 'valibot';

/** A wire value that does not fit its model; the message names every mismatch and where it is. */
export class WireDecodeError extends v.ValiError<v.GenericSchema> {
  constructor(issues: [v.GenericIssue, ...v.GenericIssue[]]) {
    super(issues);
    this.name = 'WireDecodeError';
    this.message = v.summarize(issues);
  }
}

/** The wire value read by the schema; throws a `WireDecodeError` when it does not fit. */
export function decodeWire<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new WireDecodeError(result.issues);
  return result.output;
}
