import * as v from 'valibot';
import { jsonObject } from '@core/tools/json-schema';

export const SettingsOptionResponseSchema = jsonObject({
  name: v.string(),
  // Absent reads as null. The default sits on the optional itself: valibot refuses a missing key
  // unless its schema is an optional.
  value: v.optional(v.unknown(), null),
});

export type SettingsOptionResponse = v.InferOutput<typeof SettingsOptionResponseSchema>;
