// The two services as Fastify instances that do not listen yet, so that tests can inject requests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { actingUserHook, authHook } from './auth';
import type { ServerContext } from './context';
import { errorHandler, redactUrl } from './http';
import { clientRoutes } from './routes/client';
import { fastRouteModules, mainRouteModules } from './routes/index';

async function baseApp(context: ServerContext, name: string): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 5 * 1024 * 1024,
    trustProxy: false,
    // Query values stay texts; a repeated name becomes a list, which the parameter readers refuse.
    routerOptions: { ignoreTrailingSlash: false },
  });
  app.setErrorHandler(errorHandler);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || context.settings.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  app.addHook('onRequest', authHook(context.db));
  app.addHook('preHandler', actingUserHook);
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('Cache-Control') && !request.url.startsWith('/assets/'))
      reply.header('Cache-Control', 'no-store');
  });
  if (context.settings.log) {
    // One line per request; the address has its secret values replaced and no header is logged.
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `[${name}] ${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  return app;
}

export async function buildMainApi(context: ServerContext): Promise<FastifyInstance> {
  const app = await baseApp(context, 'main');
  for (const module of mainRouteModules) await module(app, context);
  await clientRoutes(app, context);
  return app;
}

export async function buildFastApi(context: ServerContext): Promise<FastifyInstance> {
  const app = await baseApp(context, 'fast');
  for (const module of fastRouteModules) await module(app, context);
  return app;
}
