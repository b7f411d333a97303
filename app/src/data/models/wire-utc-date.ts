import * as v from 'valibot';
import { DateTimeUtcConverter } from '../tools/date-time-utc-converter';

/** A wire date: an ISO-8601 text read as a UTC instant; any other text fails the decoding. */
export const wireUtcDate = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return DateTimeUtcConverter.fromJson(dataset.value);
    } catch {
      addIssue({ message: `Invalid date format: ${dataset.value}` });
      return NEVER;
    }
  }),
);
