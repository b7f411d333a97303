import * as z from 'zod/mini';
import { DateTimeUtcConverter } from '../tools/date-time-utc-converter';

/** A wire date: an ISO-8601 text read as a UTC instant; any other text fails the decoding. */
export const wireUtcDate = z.pipe(
  z.string(),
  z.transform((text: string, context) => {
    try {
      return DateTimeUtcConverter.fromJson(text);
    } catch {
      context.issues.push({ code: 'custom', message: `Invalid date format: ${text}`, input: text });
      return z.NEVER;
    }
  }),
);
