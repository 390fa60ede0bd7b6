// The only module that speaks HTTP. Every request operation of the client is built on `send` (which
// throws a RequestFailure) or on `get`/`post`/`patch` (the common pattern: log a failure and yield nothing).
import type { AnyEndpoint, Base, BodyOf, QueryOf, ReplyOf } from '../contract/endpoint';
import { accessToken, tokensLockedAway } from '../storage/sessionTokens';
import { noteNoConnection, noteTokenRefused } from './connection';
import { settings } from './settings';

/** A refused reply: its status and body, and the seconds its `Retry-After` asks to wait, when it names them. */
export type FailedResponse = { status: number; data: unknown; retryAfter?: number };

export type FailureRecord = {
  /** "ECONNABORTED" (time-out or abort), "ERR_BAD_RESPONSE" (status 500 and above), "ERR_BAD_REQUEST"
   * (other error statuses), "ERR_NETWORK" (no connection), "ERR_BAD_REPLY" (a reply that cannot be read)
   * or "ERR_LOCKED" (not sent: the app lock is closed). */
  code: string;
  message: string;
  response?: FailedResponse;
};

export type Result<T> = { data: T };

export class RequestFailure extends Error implements FailureRecord {
  readonly code: string;
  readonly response?: FailedResponse;
  constructor(code: string, message: string, response?: FailedResponse) {
    super(message);
    this.name = 'RequestFailure';
    this.code = code;
    this.response = response;
  }
  /** A plain record, for callers that hand the failure on as data. */
  toRecord(): FailureRecord {
    return { code: this.code, message: this.message, ...(this.response ? { response: this.response } : {}) };
  }
}

export type { Base } from '../contract/endpoint';
/** bearer: "Bearer " + token; bare: the token alone; bearerMO: "Bearer MO" + token; none: no header. */
export type AuthForm = 'bearer' | 'bare' | 'bearerMO' | 'none';
export type QueryValues = Record<string, string | number | undefined>;

export type RequestSpec = {
  method: 'GET' | 'POST' | 'PATCH';
  base: Base;
  /** Appended to the base; for "relative", resolved against RELATIVE_API_BASE. An absolute address is used as it stands. */
  path: string;
  query?: QueryValues;
  /** A query string that the caller has already put together (appended after "?"). */
  rawQuery?: string;
  body?: unknown;
  auth?: AuthForm;
  timeoutMs?: number;
  signal?: AbortSignal;
  reply?: 'auto' | 'blob';
};

export type Reply<T> = { status: number; data: T };

export function baseAddress(base: Base): string {
  const s = settings();
  if (base === 'fast') return s.FAST_API_BASE;
  if (base === 'relative') return s.RELATIVE_API_BASE;
  return s.API_BASE;
}

export function buildAddress(spec: Pick<RequestSpec, 'base' | 'path' | 'query' | 'rawQuery'>): string {
  let address: string;
  if (/^https?:\/\//i.test(spec.path)) address = spec.path;
  else if (spec.base === 'relative') address = new URL(spec.path, baseAddress('relative')).href;
  else address = baseAddress(spec.base) + spec.path;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(spec.query ?? {})) {
    if (value !== undefined) params.append(name, String(value));
  }
  const parts = [params.toString(), spec.rawQuery ?? ''].filter(Boolean);
  return parts.length ? `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}` : address;
}

function authorization(form: AuthForm): string | undefined {
  if (form === 'none') return undefined;
  // Read when the request is built: a request right after a new sign-in carries the new token.
  const token = accessToken() ?? '';
  if (form === 'bare') return token;
  if (form === 'bearerMO') return `Bearer MO${token}`;
  return `Bearer ${token}`;
}

async function readBody(response: Response, wanted: 'auto' | 'blob'): Promise<unknown> {
  if (wanted === 'blob') return response.blob();
  const text = await response.text();
  if (text === '') return '';
  const type = response.headers.get('content-type') ?? '';
  if (type.includes('json')) return JSON.parse(text);
  if (type.startsWith('text/')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends one request; yields status and body, or throws a RequestFailure. */
export async function send<T = unknown>(spec: RequestSpec): Promise<Reply<T>> {
  // While the app lock is closed the token is out of reach; nothing that needs it is sent.
  if ((spec.auth ?? 'bearer') !== 'none' && tokensLockedAway())
    throw new RequestFailure('ERR_LOCKED', 'The app is locked');
  const headers: Record<string, string> = {};
  const auth = authorization(spec.auth ?? 'bearer');
  if (auth !== undefined) headers.Authorization = auth;
  let body: BodyInit | undefined;
  if (spec.body instanceof FormData) body = spec.body;
  else if (spec.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(spec.body);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    spec.timeoutMs !== undefined
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, spec.timeoutMs)
      : undefined;
  const onAbort = () => controller.abort();
  spec.signal?.addEventListener('abort', onAbort);
  if (spec.signal?.aborted) controller.abort();

  try {
    let response: Response;
    try {
      response = await fetch(buildAddress(spec), {
        method: spec.method,
        headers,
        body,
        signal: controller.signal,
      });
    } catch {
      if (controller.signal.aborted) {
        throw new RequestFailure(
          'ECONNABORTED',
          timedOut ? `timeout of ${spec.timeoutMs}ms exceeded` : 'Request aborted',
        );
      }
      noteNoConnection();
      throw new RequestFailure('ERR_NETWORK', 'Network Error');
    }
    let data: unknown;
    try {
      data = await readBody(response, response.ok ? (spec.reply ?? 'auto') : 'auto');
    } catch {
      if (controller.signal.aborted) {
        throw new RequestFailure(
          'ECONNABORTED',
          timedOut ? `timeout of ${spec.timeoutMs}ms exceeded` : 'Request aborted',
        );
      }
      if (!response.ok) data = '';
      else {
        throw new RequestFailure('ERR_BAD_REPLY', 'The reply could not be read', {
          status: response.status,
          data: '',
        });
      }
    }
    // The stored token no longer opens the service: the session has ended (a refused sign-in sends none).
    if (response.status === 401 && (spec.auth ?? 'bearer') !== 'none') noteTokenRefused();
    if (!response.ok) {
      const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      const retryAfter = Number(response.headers.get('Retry-After') ?? Number.NaN);
      throw new RequestFailure(code, `Request failed with status code ${response.status}`, {
        status: response.status,
        data,
        ...(Number.isFinite(retryAfter) && retryAfter >= 0 ? { retryAfter } : {}),
      });
    }
    return { status: response.status, data: data as T };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    spec.signal?.removeEventListener('abort', onAbort);
  }
}

/** The developer log of failed requests. It names the path only: query strings may hold a password. */
export function logFailure(spec: Pick<RequestSpec, 'method' | 'path'>, failure: unknown): void {
  const record = failure instanceof RequestFailure ? failure : undefined;
  console.warn(
    `request failed: ${spec.method} ${spec.path.split('?')[0]}`,
    record ? `${record.code} ${record.message}` : String(failure),
  );
}

export function asFailureRecord(failure: unknown): FailureRecord {
  if (failure instanceof RequestFailure) return failure.toRecord();
  return { code: 'ERR_UNKNOWN', message: failure instanceof Error ? failure.message : String(failure) };
}

/** The common pattern: a result with the reply body, or nothing (logged) on failure. */
export async function request<T>(spec: RequestSpec): Promise<Result<T> | undefined> {
  try {
    const reply = await send<T>(spec);
    return { data: reply.data };
  } catch (failure) {
    logFailure(spec, failure);
    return undefined;
  }
}

type Options = Omit<RequestSpec, 'method' | 'base' | 'path' | 'query' | 'body'>;

/** Every parameter an endpoint names; a value read from storage may be missing, and is then left out. */
export type SentQuery<Q> = { [K in keyof Q]: Q[K] | undefined };

/** The request of an endpoint of the contract. */
export function specOf<E extends AnyEndpoint>(
  endpoint: E,
  query: SentQuery<QueryOf<E>>,
  body?: BodyOf<E>,
  options?: Options,
): RequestSpec {
  return { method: endpoint.method, base: endpoint.base, path: endpoint.path, query, body, ...options };
}

/** Sends an endpoint's request by the common pattern: its reply rows as the contract types them, or nothing. */
export function call<E extends AnyEndpoint>(
  endpoint: E,
  query: SentQuery<QueryOf<E>>,
  body?: BodyOf<E>,
  options?: Options,
): Promise<Result<ReplyOf<E>> | undefined> {
  return request<ReplyOf<E>>(specOf(endpoint, query, body, options));
}

export function get<T>(base: Base, path: string, query?: QueryValues, options?: Options) {
  return request<T>({ method: 'GET', base, path, query, ...options });
}

export function post<T>(base: Base, path: string, body?: unknown, query?: QueryValues, options?: Options) {
  return request<T>({ method: 'POST', base, path, body, query, ...options });
}

export function patch<T>(base: Base, path: string, body?: unknown, query?: QueryValues, options?: Options) {
  return request<T>({ method: 'PATCH', base, path, body, query, ...options });
}

/** Thrown by a load that cannot go on without a reply that did not come: the screen says the load failed. */
export class Unanswered extends Error {
  constructor() {
    super('The request was not answered');
    this.name = 'Unanswered';
  }
}

/** The result of a request a load cannot do without; a missing one ends the load as failed. */
export function answered<T>(result: Result<T> | undefined): Result<T> {
  if (!result) throw new Unanswered();
  return result;
}

/** Reply bodies may be a list or a single record; a single record counts as a list of one. */
export function asRows<T>(result: Result<unknown> | undefined): T[] {
  const data = result?.data;
  if (Array.isArray(data)) return data.filter((row) => row !== null && typeof row === 'object') as T[];
  if (data !== null && typeof data === 'object') return [data as T];
  return [];
}

/** The first row of a reply, or nothing. */
export function firstRow<T>(result: Result<unknown> | undefined): T | undefined {
  return asRows<T>(result)[0];
}
