/*
 * Answers "/remote-config" with a flat map of addresses, built per request from this backend's
 * origin and then overlaid with the stored settings.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { BackendSettings, type RemoteConfigKey } from '../settings/backend-settings.js';

/** The nine remote-configuration values: this backend's own pages unless the admin replaced them. */
export function remoteConfigValues(ctx: AppContext): Record<RemoteConfigKey, string> {
  const origin = ctx.urls.origin;
  const defaults: Record<RemoteConfigKey, string> = {
    backendUrl: `${origin}/`,
    backendUrls: `${origin}/`,
    accountUrl: `${origin}/account/`,
    siteUrl: ctx.urls.page('site'),
    supportUrl: ctx.urls.page('support-chat'),
    webSupportUrl: ctx.urls.page('support'),
    privacyPolicyUrl: ctx.urls.page('privacy'),
    usageRulesUrl: ctx.urls.page('rules'),
    connectionGuideUrl: ctx.urls.page('connection-guide'),
  };
  // The order of the spreads matters: a key present in the overrides replaces the default, and an
  // absent key keeps it. A key present with the value undefined would also replace it.
  return { ...defaults, ...new BackendSettings(ctx.repos.settings).remoteConfigOverrides };
}

export function registerRemoteConfigRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/remote-config', () => remoteConfigValues(ctx));
}
