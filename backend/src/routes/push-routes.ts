import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { HttpError } from '../http/http-error.js';

/**
 * The push socket. Browsers always send their page's origin with a WebSocket handshake; only the
 * client's own origin (and this backend's) may open one. Other callers send none. Who the socket
 * speaks for is settled by its first frame (the hub), never by the URL, which ends up in logs.
 */
export function registerPushRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onClose', (_instance, done) => {
    ctx.hub.close();
    done();
  });
  app.get(
    '/push',
    {
      websocket: true,
      onRequest: (request, _reply, done) => {
        const origin = request.headers.origin;
        const allowed =
          origin === undefined || origin === ctx.config.clientOrigin || origin === ctx.urls.origin;
        done(
          allowed
            ? undefined
            : new HttpError(403, 'origin_not_allowed', 'This origin may not open the push socket'),
        );
      },
    },
    (socket) => {
      ctx.hub.attach(socket);
    },
  );
}
