/*
 * Assembles the server in stages: Fastify options and error handling, then plugins, then hooks for
 * the whole instance, and finally the routes. Nested register calls give the device API and the
 * admin API contexts of their own, so the access check of one does not reach the other or the
 * public routes. One support service is shared by both sides, so user and agent requests pass
 * through the same logic and clock.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { adminRoutes } from './admin/admin-routes.js';
import type { AppContext } from './app-context.js';
import { faultHook, slowAnswerHook } from './faults/fault-hook.js';
import {
  clientErrorHandler,
  frameworkErrors,
  installEarlyAnswers,
  installErrorHandlers,
} from './http/error-handlers.js';
import { installJsonBodyParser } from './http/json-body.js';
import { registerAuthRoutes } from './routes/auth-routes.js';
import { registerCommonRoutes } from './routes/common-routes.js';
import { registerNotificationRoutes } from './routes/notification-routes.js';
import { registerOptionsRoutes } from './routes/options-routes.js';
import { registerPageRoutes } from './routes/page-routes.js';
import { registerProbeRoutes } from './routes/probe-routes.js';
import { registerPushRoutes } from './routes/push-routes.js';
import { registerRemoteConfigRoutes } from './routes/remote-config-routes.js';
import { requireDevice } from './routes/require-device.js';
import { registerStaticRoutes } from './routes/static-routes.js';
import { registerSubscriptionRoutes } from './routes/subscription-routes.js';
import { registerSupportRoutes } from './routes/support-routes.js';
import { registerVpnRoutes } from './routes/vpn-routes.js';
import { SupportService } from './support/support-service.js';

/**
 * 1 MiB for ordinary bodies; uploaded files have their own, ten times larger bound below.
 */
const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

/**
 * A browser's preflight fails when a cross-origin request carries a custom header that is not
 * listed here, so a new client header has to be added to this list.
 */
const CLIENT_HEADERS = [
  'Authorization',
  'Content-Type',
  'xxx-device-id',
  'xxx-platform',
  'xxx-device',
  'xxx-app-version',
];

/** The whole backend as one Fastify instance, not yet listening. */
export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  // The router's default of 100 characters per path parameter would turn away the 128-character
  // device ids that the admin schemas accept; 200 lets them through. Forced closing keeps idle
  // connections from holding up a shutdown.
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    frameworkErrors,
    clientErrorHandler,
    // Answered by installEarlyAnswers instead, with the JSON error body.
    http: { requireHostHeader: false },
  });
  installErrorHandlers(app);
  installJsonBodyParser(app);
  // Declared before requests arrive so that request objects keep one shape. A string default is
  // safe to share, whereas an object here would be common to all requests.
  app.decorateRequest('deviceId', '');

  // Without a configured origin, CORS is switched off and browsers on other origins cannot read
  // the answers. A preflight result may be cached for 600 seconds.
  await app.register(cors, {
    origin: ctx.config.clientOrigin === undefined ? false : [ctx.config.clientOrigin],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: CLIENT_HEADERS,
    // A browser hides every other header of a cross-origin answer: the client reads how long a
    // 429 asks it to wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  // An oversized file raises an error instead of arriving cut short. One file and eight fields
  // make nine parts, which fits within the ten allowed.
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 8, fieldSize: 64 * 1024, parts: 10 },
    throwFileSizeLimit: true,
  });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  installEarlyAnswers(app);

  // Hooks of one kind run in the order they were added, so the CORS hook has already run when this
  // one does, and an answer given here still carries the CORS headers.
  app.addHook('onRequest', faultHook(ctx.faults));
  app.addHook('onSend', slowAnswerHook());
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });

  // The arrow function calls now() on the context, so the method keeps its receiver and the time
  // is read at each call.
  const support = new SupportService(ctx.repos, ctx.uploads, ctx.push, () => ctx.now());

  app.get('/', () => ({ service: 'talmira-reference-backend', api: '/api/v1/' }));
  registerProbeRoutes(app, ctx);
  registerRemoteConfigRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  registerStaticRoutes(app, ctx);
  registerPushRoutes(app, ctx);

  await app.register(
    (api: FastifyInstance) => {
      registerAuthRoutes(api, ctx);
      registerOptionsRoutes(api, ctx);
      // A child context: the device check applies to the routes registered inside it and not to
      // the auth and options routes on the parent. A route that needs a known device belongs in
      // here.
      api.register((deviceApi: FastifyInstance) => {
        deviceApi.addHook('onRequest', requireDevice(ctx));
        registerCommonRoutes(deviceApi, ctx);
        registerVpnRoutes(deviceApi, ctx);
        registerSubscriptionRoutes(deviceApi, ctx);
        registerSupportRoutes(deviceApi, ctx, support);
        registerNotificationRoutes(deviceApi, ctx);
        // A plugin function without a done callback signals that it has finished through the
        // promise it returns.
        return Promise.resolve();
      });
      return Promise.resolve();
    },
    { prefix: '/api/v1' },
  );
  await app.register(adminRoutes(ctx, support), { prefix: '/admin' });
  return app;
}
