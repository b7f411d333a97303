import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import type { SupportService } from '../support/support-service.js';
import { registerAdminCatalogueRoutes } from './admin-catalogue-routes.js';
import { registerAdminDeviceRoutes } from './admin-device-routes.js';
import { registerAdminFaultRoutes } from './admin-fault-routes.js';
import { registerAdminNotificationRoutes } from './admin-notification-routes.js';
import { registerAdminSettingsRoutes } from './admin-settings-routes.js';
import { registerAdminSupportRoutes } from './admin-support-routes.js';
import { requireAdmin } from './require-admin.js';

/** The admin API below "/admin/", open only with the admin key as bearer token. */
export function adminRoutes(ctx: AppContext, support: SupportService) {
  return (app: FastifyInstance): Promise<void> => {
    app.addHook('onRequest', requireAdmin(ctx.config.adminKey));
    registerAdminDeviceRoutes(app, ctx);
    registerAdminSupportRoutes(app, ctx, support);
    registerAdminNotificationRoutes(app, ctx);
    registerAdminSettingsRoutes(app, ctx);
    registerAdminFaultRoutes(app, ctx);
    registerAdminCatalogueRoutes(app, ctx);

    // Back to a fresh backend: demo data again, no devices, uploads, faults or pending pushes.
    app.post('/reset', () => {
      ctx.seeder.reset(ctx.now());
      ctx.uploads.clear();
      ctx.faults.clear();
      ctx.hub.clearPending();
      return { reset: true };
    });
    return Promise.resolve();
  };
}
