// The two services as Fastify instances that do not listen yet, so that tests can inject requests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest, type RouteOptions } from 'fastify';
import { actingUserHook, authHook } from './auth';
import type { ServerContext } from './context';
import { errorHandler, redactUrl } from './http';
import { logRequest } from './requestLog';
import { clientPolicies, clientRoutes } from './routes/client';
import { fastRouteModules, mainRouteModules } from './routes/index';

/** A route as it was declared; its config is read when asked, after every onRoute hook has run. */
export type ServedRoute = { method: string; url: string; options: RouteOptions };

const catalogues = new WeakMap<FastifyInstance, ServedRoute[]>();

/** Every route a service serves (HEAD twins left out), so that tests can walk all of them. */
export function servedRoutes(app: FastifyInstance): readonly ServedRoute[] {
  return catalogues.get(app) ?? [];
}

/** Replies of the API: nothing in them is a page, and no page may frame them. */
const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

async function baseApp(
  context: ServerContext,
  name: string,
  pagePolicy?: (request: FastifyRequest) => string,
): Promise<FastifyInstance> {
  const { requestMs, headersMs } = context.settings.timeouts;
  const app = Fastify({
    logger: false,
    requestTimeout: requestMs,
    http: {
      headersTimeout: headersMs,
      // The server looks for late requests at this interval, so it is a fraction of the shortest limit.
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, Math.floor(headersMs / 4))),
    },
    bodyLimit: 5 * 1024 * 1024,
    trustProxy: false,
    // Query values stay texts; a repeated name becomes a list, which the parameter readers refuse.
    routerOptions: { ignoreTrailingSlash: false },
  });
  const catalogue: ServedRoute[] = [];
  catalogues.set(app, catalogue);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') catalogue.push({ method, url: route.url, options: route });
    }
  });
  app.setErrorHandler(errorHandler);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || context.settings.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // How long a refused sign-in must wait, read by a client on another origin too.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  app.addHook('onRequest', authHook(context.db));
  app.addHook('preHandler', actingUserHook);
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!reply.hasHeader('Cache-Control') && !request.url.startsWith('/assets/'))
      reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    // Replies that bring their own policy keep it (stored files, the outside pages); a PDF is shown
    // by the browser's own viewer, which a page policy would get in the way of.
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (!reply.hasHeader('Content-Security-Policy') && !type.startsWith('application/pdf'))
      reply.header('Content-Security-Policy', pagePolicy?.(request) ?? API_POLICY);
    done(null, payload);
  });
  if (context.settings.log) {
    // One line per request; the address has its secret values replaced and no header is logged.
    app.addHook('onResponse', (request, reply, done) => {
      logRequest(
        `[${name}] ${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
      done();
    });
  }
  return app;
}

export async function buildMainApi(context: ServerContext): Promise<FastifyInstance> {
  const app = await baseApp(context, 'main', clientPolicies(context));
  for (const module of mainRouteModules) await module(app, context);
  await clientRoutes(app, context);
  return app;
}

export async function buildFastApi(context: ServerContext): Promise<FastifyInstance> {
  const app = await baseApp(context, 'fast');
  for (const module of fastRouteModules) await module(app, context);
  return app;
}
