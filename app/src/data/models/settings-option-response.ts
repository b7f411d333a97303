import { z } from 'zod';

export const SettingsOptionResponseSchema = z.object({
  name: z.string(),
  value: z
    .unknown()
    .optional()
    .transform((value) => value ?? null),
});

export type SettingsOptionResponse = z.infer<typeof SettingsOptionResponseSchema>;
