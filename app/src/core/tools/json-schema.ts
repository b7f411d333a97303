import * as v from 'valibot';

// Schema pieces for decoded JSON (answers, pushes, stored values) whose plain valibot form would
// read it more loosely than the models promise; each piece keeps one of their rules.

/** A JSON object: an array is refused, though `v.object` alone would read one as an object. */
function isJsonObject(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null && !Array.isArray(input);
}

/** An object made by a literal or `JSON.parse`, not an instance of some class. */
function isPlainObject(input: unknown): input is Record<string, unknown> {
  if (!isJsonObject(input)) return false;
  const constructor: unknown = input.constructor;
  if (typeof constructor !== 'function') return true;
  const prototype: unknown = constructor.prototype;
  return isJsonObject(prototype) && Object.hasOwn(prototype, 'isPrototypeOf');
}

/** An object with the given keys; unknown keys are dropped from the result. */
export function jsonObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'Invalid type: Expected Object'),
    v.object(entries),
  );
}

/**
 * A map from text keys to values of one schema. Every own key is kept, "constructor" and
 * "prototype" included (a region name or a flag may be called so); only "__proto__" is skipped, as
 * writing it would replace the result's prototype.
 */
export function jsonRecord<S extends v.GenericSchema>(value: S) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isPlainObject, 'Invalid type: Expected Record'),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const record: Record<string, v.InferOutput<S>> = {};
      let valid = true;
      for (const [key, element] of Object.entries(dataset.value)) {
        if (key === '__proto__') continue;
        const result = v.safeParse(value, element);
        if (result.success) {
          record[key] = result.output;
        } else {
          valid = false;
          for (const issue of result.issues) addIssue({ message: `${issue.message} at "${key}"` });
        }
      }
      return valid ? record : NEVER;
    }),
  );
}

/** A finite number: NaN and the infinities are refused, which `v.number` alone lets through. */
export const finiteNumber = v.pipe(v.number(), v.finite());

/** A finite number cut to a whole one: counts and identifiers may arrive as reals. */
export const wholeNumber = v.pipe(
  finiteNumber,
  v.transform((value: number) => Math.trunc(value)),
);
