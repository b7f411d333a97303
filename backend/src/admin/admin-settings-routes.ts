/*
 * Lets an administrator read and change server-wide settings over HTTP. Named options go to the
 * options repository, while remote configuration overrides, the echoed IP address and the update
 * cooldown go through BackendSettings. Handlers parse the path and body against the schemas here
 * before they write. The feature flags are one option holding an array, so changing a single flag
 * reads the list, builds a new one and stores it whole.
 */
import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { remoteConfigValues } from '../routes/remote-config-routes.js';
import { BackendSettings, REMOTE_CONFIG_KEYS } from '../settings/backend-settings.js';

/**
 * Used for request bodies and for the stored list alike: after a stricter rule here, flags() would
 * reject lists saved under the old one.
 */
const FeatureFlagSchema = z.object({
  name: z.string().min(1).max(64),
  enabled: z.boolean(),
  trigger_condition: z.string().max(500).nullable().optional(),
});
type FeatureFlagWire = z.output<typeof FeatureFlagSchema>;

/**
 * The router in build-app.ts lets path parameters through up to 200 characters, so a name of 150
 * reaches this check and fails it.
 */
const OptionParamsSchema = z.object({ name: z.string().min(1).max(128) });
const OptionValueSchema = z.object({ value: z.unknown() });
const FlagParamsSchema = z.object({ name: z.string().min(1).max(64) });
/**
 * The name comes from the path. "enabled" stays required, so this is not a partial update.
 */
const FlagPatchSchema = FeatureFlagSchema.omit({ name: true });
const TechWorksSchema = z.object({
  message: z.record(z.string().min(2).max(8), z.string().max(2000)).nullable(),
});
/**
 * "2" and "2.10.3" pass; "2.", "v2" and "1.0-beta" do not.
 */
const MinVersionSchema = z.object({
  version: z
    .string()
    .regex(/^\d+(\.\d+)*$/, 'a dotted version')
    .nullable(),
});
/**
 * Partial, so a caller may send just the keys to change; a plain record over an enum would demand
 * all of them.
 */
const RemoteConfigSchema = z.partialRecord(z.enum(REMOTE_CONFIG_KEYS), z.string().max(2000).nullable());
/**
 * isIP answers 4 or 6 for an address and 0 for other text.
 */
const IpEchoSchema = z.object({
  ip: z
    .string()
    .refine((ip) => isIP(ip) !== 0, 'an IPv4 or IPv6 address')
    .nullable(),
});
const CooldownSchema = z.object({ seconds: z.number().int().min(0).max(86_400) });

/** Options, feature flags, technical works, minimum version, remote configuration and other switches. */
export function registerAdminSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const settings = new BackendSettings(ctx.repos.settings);
  const { options } = ctx.repos;

  // A missing option counts as no flags, and so does a stored value of the wrong shape, which PUT
  // /options/feature_flags can write because it takes any value.
  const flags = (): FeatureFlagWire[] => {
    const parsed = z.array(FeatureFlagSchema).safeParse(options.find('feature_flags')?.value ?? []);
    return parsed.success ? parsed.data : [];
  };

  app.get('/options', () => options.all());

  app.put('/options/:name', (request) => {
    const { name } = parseInput(OptionParamsSchema, request.params, 'path');
    const { value } = parseInput(OptionValueSchema, request.body, 'body');
    options.set(name, value);
    return options.find(name);
  });

  app.delete('/options/:name', async (request, reply) => {
    const { name } = parseInput(OptionParamsSchema, request.params, 'path');
    if (!options.delete(name)) throw HttpError.notFound(`No option "${name}"`);
    return reply.code(204).send();
  });

  app.get('/feature-flags', () => flags());

  app.put('/feature-flags', (request) => {
    options.set('feature_flags', parseInput(z.array(FeatureFlagSchema), request.body, 'body'));
    return flags();
  });

  app.put('/feature-flags/:name', (request) => {
    const { name } = parseInput(FlagParamsSchema, request.params, 'path');
    const patch = parseInput(FlagPatchSchema, request.body, 'body');
    // A condition left out becomes null, so sending just "enabled" clears an earlier condition.
    const flag = { name, enabled: patch.enabled, trigger_condition: patch.trigger_condition ?? null };
    const current = flags();
    const index = current.findIndex((candidate) => candidate.name === name);
    // With flags a and b stored, putting b (index 1) replaces it in place, while putting c (index
    // -1) appends it.
    options.set(
      'feature_flags',
      index < 0 ? [...current, flag] : current.map((f, i) => (i === index ? flag : f)),
    );
    return flags();
  });

  app.delete('/feature-flags/:name', (request) => {
    const { name } = parseInput(FlagParamsSchema, request.params, 'path');
    // Deleting an unknown name is no error here, unlike for options: the list comes back as it
    // was.
    options.set(
      'feature_flags',
      flags().filter((flag) => flag.name !== name),
    );
    return flags();
  });

  app.put('/tech-works', (request) => {
    const { message } = parseInput(TechWorksSchema, request.body, 'body');
    options.set('tech_works_message', message);
    return options.find('tech_works_message');
  });

  app.put('/min-version', (request) => {
    const { version } = parseInput(MinVersionSchema, request.body, 'body');
    options.set('req_min_version', version);
    return options.find('req_min_version');
  });

  app.get('/remote-config', () => remoteConfigValues(ctx));

  // A null value brings back the default of that key.
  app.put('/remote-config', (request) => {
    const changes = parseInput(RemoteConfigSchema, request.body, 'body');
    const overrides = { ...settings.remoteConfigOverrides };
    // Object.entries widens the keys to string; the cast is sound because the schema has checked
    // them. Overrides {x: "1", y: "2"} with the change {x: null} become {y: "2"}, and keys not
    // sent keep their override.
    for (const [key, value] of Object.entries(changes) as [keyof typeof overrides, string | null][]) {
      if (value === null) delete overrides[key];
      else overrides[key] = value;
    }
    settings.remoteConfigOverrides = overrides;
    return remoteConfigValues(ctx);
  });

  app.put('/ip-echo', (request) => {
    const { ip } = parseInput(IpEchoSchema, request.body, 'body');
    // JSON has no undefined, so the body says null for "no address" and the setting holds
    // undefined.
    settings.ipEchoAddress = ip ?? undefined;
    return { ip };
  });

  app.put('/server-update-cooldown', (request) => {
    const { seconds } = parseInput(CooldownSchema, request.body, 'body');
    settings.updateCooldownSeconds = seconds;
    return { seconds };
  });
}
