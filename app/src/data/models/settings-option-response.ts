/*
 * Any value passes; absent or null reads as null, while false and 0 stay.
 */
import * as z from 'zod/mini';

export const SettingsOptionResponseSchema = z.object({
  name: z.string(),
  value: z.pipe(
    z.optional(z.unknown()),
    z.transform((value) => value ?? null),
  ),
});

export type SettingsOptionResponse = z.output<typeof SettingsOptionResponseSchema>;
