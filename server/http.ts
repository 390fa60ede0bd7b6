// Small helpers shared by the route modules: errors with a status and a short plain-text reason,
// and readers of query and body parameters that answer 400 for a missing or malformed value.
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteShorthandOptions,
} from 'fastify';
import type { BodyOf, Endpoint, Params, QueryOf, ReplyOf } from '../src/contract/endpoint';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (reason: string) => new HttpError(400, reason);
export const forbidden = (reason: string) => new HttpError(403, reason);
export const notFound = (reason: string) => new HttpError(404, reason);

type Source = unknown;
/** A parameter's name: one the endpoint declares when the source is typed by the contract. */
type NameIn<S> = unknown extends S
  ? string
  : [keyof NonNullable<S>] extends [never]
    ? string
    : Extract<keyof NonNullable<S>, string>;

type TextOptions = {
  /** Missing gives this value instead of a 400. */
  fallback?: string;
  max?: number;
  pattern?: RegExp;
  /** Shown in the 400 reason when the pattern does not match. */
  form?: string;
};

const DEFAULT_MAX = 4000;

/** Half of a character pair without its other half: the database would store U+FFFD in its place. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether a text can be stored and read back unchanged. */
export function isWellFormedText(value: string): boolean {
  return !LONE_SURROGATE.test(value);
}

/** A text parameter; a missing, repeated, too long or malformed value answers 400. */
export function text<S = Source>(source: S, name: NameIn<S>, options: TextOptions = {}): string {
  const record = (source ?? {}) as Record<string, unknown>;
  const value = record[name];
  if (value === undefined || value === null) {
    if (options.fallback !== undefined) return options.fallback;
    throw badRequest(`${name} is missing`);
  }
  if (typeof value !== 'string') {
    if (typeof value === 'number' && Number.isFinite(value))
      return text({ [name]: String(value) } as Source, name, options);
    throw badRequest(`${name} must be a text`);
  }
  if (value.length > (options.max ?? DEFAULT_MAX)) throw badRequest(`${name} is too long`);
  if (value.includes('\u0000')) throw badRequest(`${name} holds a NUL character`);
  if (!isWellFormedText(value)) throw badRequest(`${name} is not well-formed text`);
  if (options.pattern && !options.pattern.test(value)) {
    throw badRequest(`${name} must be ${options.form ?? 'well formed'}`);
  }
  return value;
}

export const YMD = { pattern: /^\d{8}$/, form: 'a date yyyymmdd' };
export const YYYYMM = { pattern: /^\d{6}$/, form: 'a month yyyymm' };
export const DIGITS = { pattern: /^\d+$/, form: 'a number' };

/** An optional text: missing and empty are the same. */
export function optionalText<S = Source>(
  source: S,
  name: NameIn<S>,
  options: Omit<TextOptions, 'fallback'> = {},
): string {
  const value = text(source as Source, name, { ...options, fallback: '', pattern: undefined });
  if (value !== '' && options.pattern && !options.pattern.test(value)) {
    throw badRequest(`${name} must be ${options.form ?? 'well formed'}`);
  }
  return value;
}

/** Answers HttpErrors with their status and reason, validation errors with 400, and anything else with
 * a plain 500 that shows no internals. */
export function errorHandler(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof HttpError) {
    reply.code(error.status).headers(error.headers).type('text/plain; charset=utf-8').send(error.message);
    return;
  }
  const status = (error as FastifyError).statusCode;
  if ((error as FastifyError).validation || (status && status >= 400 && status < 500)) {
    const reason =
      status === 413
        ? 'The request is too large'
        : status === 415
          ? 'Unsupported content type'
          : (error as FastifyError).validation
            ? `Bad request: ${error.message}`
            : 'Bad request';
    reply
      .code(status ?? 400)
      .type('text/plain; charset=utf-8')
      .send(reason);
    return;
  }
  console.error(`${request.method} ${redactUrl(request.url)} failed:`, error.message);
  reply.code(500).type('text/plain; charset=utf-8').send('Internal error');
}

const SECRET_PARAMS =
  /([?&](?:password|pwd|user_pwd|sk_pwd|oth_pw|token|access_token|key|sso_key|randkey|ssokey1)=)[^&#]*/gi;

/** An address fit for the log: secret query values are replaced. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]');
}

/** The request of an endpoint of the contract: its query and body as sent, read with text() and optionalText(). */
export type EndpointRequest<E extends Endpoint<Params, unknown, unknown>> = FastifyRequest<{
  Querystring: Partial<QueryOf<E>>;
  Body: BodyOf<E> extends undefined ? unknown : Partial<BodyOf<E>>;
}>;

/**
 * Serves an endpoint of the contract on its method and path (a "relative" one under "/"): the handler's
 * answer must be the reply the client reads.
 */
export function serve<E extends Endpoint<Params, unknown, unknown>>(
  app: FastifyInstance,
  endpoint: E,
  handler: (request: EndpointRequest<E>, reply: FastifyReply) => Promise<ReplyOf<E>>,
  options: RouteShorthandOptions = {},
): void {
  const url = endpoint.base === 'relative' ? `/${endpoint.path}` : endpoint.path;
  app.route({ ...options, method: endpoint.method, url, handler: handler as never });
}
