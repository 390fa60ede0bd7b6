// The built client, its config.json, and the fallback that lets every route path load the client.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

/** The main service's origin as the browser used it, when it is one we serve; otherwise the loopback address. */
export function mainOrigin(request: FastifyRequest, settings: ServerContext['settings']): string {
  const origin = request.headers.host ? `${request.protocol}://${request.headers.host}` : '';
  return settings.allowedOrigins.includes(origin) ? origin : `http://127.0.0.1:${settings.port}`;
}

/** The settings the client reads at start-up, pointing at this pair of services. */
export function clientConfig(request: FastifyRequest, { settings }: ServerContext) {
  const main = mainOrigin(request, settings);
  const hostname = new URL(main).hostname;
  const fast = `http://${hostname.includes(':') ? `[${hostname}]` : hostname}:${settings.fastPort}`;
  return {
    API_BASE: main,
    FAST_API_BASE: fast,
    RELATIVE_API_BASE: `${main}/`,
    EBOOK_BASE: `${main}/outside/ebook`,
    EBOOK_LIBRARY_CODE: '1234',
    WIREROPE_SPEC_URL: `${main}/outside/wirerope`,
    REPORT_PWD: settings.reportPwd,
  };
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/**
 * The policy of everything the main service serves: scripts only from the client's own files (the
 * built client has no inline script), no plugins, no <base>, no framing of the client, and requests
 * only to the two services. Styles may be inline: server HTML bodies carry style attributes. Pictures
 * in those bodies may come from anywhere on https; pages held in memory (PDF reports, photos) are blob:
 * addresses, and the outside pages are framed from their own origins.
 */
export function clientPolicy(request: FastifyRequest, context: ServerContext): string {
  const config = clientConfig(request, context);
  const services = [config.FAST_API_BASE, config.RELATIVE_API_BASE].map(originOf);
  const outside = [config.EBOOK_BASE, config.WIREROPE_SPEC_URL].map(originOf);
  const list = (...sources: string[]) => [...new Set(sources.filter(Boolean))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${list("'self'", ...services, 'blob:')}`,
    "worker-src 'self'",
    `frame-src ${list("'self'", ...outside)}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy as a function of the request, made once for each main origin: a request can only name one of
 * the allowed origins or fall back to loopback, and every reply of the main service carries a policy.
 */
export function clientPolicies(context: ServerContext): (request: FastifyRequest) => string {
  const byOrigin = new Map<string, string>();
  return (request) => {
    const origin = mainOrigin(request, context.settings);
    let policy = byOrigin.get(origin);
    if (policy === undefined) {
      policy = clientPolicy(request, context);
      byOrigin.set(origin, policy);
    }
    return policy;
  };
}

const REVALIDATED_FILES = new Set(['sw.js', 'manifest.webmanifest']);

export async function clientRoutes(app: FastifyInstance, context: ServerContext) {
  app.get('/config.json', { config: { public: true } }, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return clientConfig(request, context);
  });

  const dir = context.settings.clientDir;
  if (!dir || !existsSync(join(dir, 'index.html'))) return;
  await app.register(async (files) => {
    // The client's own files need no token.
    files.addHook('onRoute', (route) => {
      route.config = { ...(route.config as object), public: true };
    });
    // The build writes a gzip copy beside each asset; a browser that accepts gzip is sent that one.
    await files.register(fastifyStatic, {
      root: dir,
      index: false,
      wildcard: false,
      serveDotFiles: false,
      preCompressed: true,
      setHeaders: (response, path) => {
        // The service worker and the manifest name the current build: the browser asks again every
        // time, so that a new build is found at once (the hashed files need no asking).
        if (REVALIDATED_FILES.has(basename(path))) response.header('Cache-Control', 'no-cache');
      },
    });
  });
  const indexHtml = readFileSync(join(dir, 'index.html'), 'utf8');
  const sendIndex = (reply: FastifyReply) =>
    reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(indexHtml);
  app.get('/', { config: { public: true } }, (_request, reply) => sendIndex(reply));
  // Unknown GET paths outside the API load the client, which shows its own "page under development".
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = /^\/(orb|morb|auth|libfile|lib|sales|api|w_erp|proc|ai)\//.test(path);
    if (request.method === 'GET' && !isApi && !path.includes('.')) {
      sendIndex(reply);
      return;
    }
    reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
