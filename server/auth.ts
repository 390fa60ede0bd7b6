// Passwords (scrypt), opaque tokens stored hashed, the token check of every route and the rule that a
// parameter naming the acting user must name the token's user.
import { hash as digestOf, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { dateTimeText } from '../src/net/dates';
import type { Db } from './db/open';
import { databaseVersion } from './db/version';
import { HttpError } from './http';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
export const ACCESS_TOKEN_HOURS = 12;
const REFRESH_TOKEN_HOURS = 24 * 14;

export function hashPassword(password: string, salt = randomBytes(16)): string {
  const hash = scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

/** A password that matches no stored hash, for running the same work when the employee is unknown. */
export const UNKNOWN_USER_HASH = hashPassword(randomBytes(12).toString('hex'));

function tokenHash(token: string): string {
  return digestOf('sha256', token, 'hex');
}

export type IssuedTokens = {
  access_token: string;
  refresh_token: string;
  expired_date: string;
  re_expired_date: string;
};

export function issueTokens(db: Db, userId: string, now = Date.now()): IssuedTokens {
  const access = randomBytes(32).toString('base64url');
  const refresh = randomBytes(32).toString('base64url');
  const accessExpiry = now + ACCESS_TOKEN_HOURS * 3600_000;
  const refreshExpiry = now + REFRESH_TOKEN_HOURS * 3600_000;
  const insert = db.prepare(
    'INSERT INTO auth_token (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM auth_token WHERE expires_at < ?').run(now);
    insert.run(tokenHash(access), userId, 'access', accessExpiry);
    insert.run(tokenHash(refresh), userId, 'refresh', refreshExpiry);
  })();
  return {
    access_token: access,
    refresh_token: refresh,
    expired_date: dateTimeText(new Date(accessExpiry)),
    re_expired_date: dateTimeText(new Date(refreshExpiry)),
  };
}

/** Ends an access token before its time (logout). */
export function revokeToken(db: Db, token: string): void {
  if (token) revokeTokenHash(db, tokenHash(token));
}

/** Ends the access token of this hash: knowing it lets one end the token, never use it. */
export function revokeTokenHash(db: Db, hash: string): void {
  db.prepare("DELETE FROM auth_token WHERE token_hash = ? AND kind = 'access'").run(hash);
}

export type AuthUser = {
  user_id: string;
  user_name: string;
  ccode: string;
  orgdiv: string;
  dept: string | null;
};

/** Most tokens a back end keeps the user of; past it the kept ones are dropped and looked up again. */
const MAX_KEPT_TOKENS = 10_000;

type TokenLookup = {
  statement: Statement;
  version: () => string;
  keptAt: string;
  /** The user and expiry of each token hash found, as they stood at `keptAt`. */
  kept: Map<string, { user: AuthUser; expiresAt: number }>;
};

// Every request looks its token up, so the statement is prepared once per database, and the users found
// are kept until the database changes in any way: a sign-out, a new token or a changed employee.
const tokenLookups = new WeakMap<Db, TokenLookup>();

function tokenLookup(db: Db): TokenLookup {
  let lookup = tokenLookups.get(db);
  if (!lookup) {
    lookup = {
      statement: db.prepare(
        `SELECT u.user_id, u.user_name, u.ccode, u.orgdiv, u.dept, t.expires_at FROM auth_token t
         JOIN users u ON u.user_id = t.user_id WHERE t.token_hash = ? AND t.kind = 'access'`,
      ),
      version: databaseVersion(db),
      keptAt: '',
      kept: new Map(),
    };
    tokenLookups.set(db, lookup);
  }
  return lookup;
}

/** The user of a valid access token, or nothing for a missing, unknown or expired one. */
export function userOfToken(db: Db, token: string, now = Date.now()): AuthUser | undefined {
  if (!token) return undefined;
  const lookup = tokenLookup(db);
  const version = lookup.version();
  if (version !== lookup.keptAt || lookup.kept.size >= MAX_KEPT_TOKENS) {
    lookup.kept.clear();
    lookup.keptAt = version;
  }
  const hash = tokenHash(token);
  let found = lookup.kept.get(hash);
  if (!found) {
    const row = lookup.statement.get(hash) as (AuthUser & { expires_at: number }) | undefined;
    if (!row) return undefined;
    const { expires_at, ...user } = row;
    found = { user, expiresAt: expires_at };
    lookup.kept.set(hash, found);
  }
  return found.expiresAt > now ? { ...found.user } : undefined;
}

/**
 * The token of a request. "Bearer " plus the token everywhere; the bare token is also taken on the
 * internal-mail routes under /orb/pob/, and "Bearer MO" plus the token on the report route.
 */
export function tokenOfRequest(url: string, header: string | undefined): string {
  if (!header) return '';
  const queryAt = url.indexOf('?');
  const path = queryAt < 0 ? url : url.slice(0, queryAt);
  if (path === '/libfile/openreport')
    return header.startsWith('Bearer MO') ? header.slice('Bearer MO'.length) : '';
  if (header.startsWith('Bearer ')) return header.slice('Bearer '.length).trim();
  if (path.startsWith('/orb/pob/') && !header.includes(' ')) return header;
  return '';
}

/** Parameters that name the acting user, in the query or the JSON body. */
export const ACTING_USER_PARAMS = ['user_id', 'userId', 'appid'] as const;

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser;
  }
  interface FastifyContextConfig {
    /** No token needed (sign-in, files opened by address, the client itself). */
    public?: boolean;
    /** Parameters that name someone other than the acting user on this route (a lecturer, an employee). */
    otherUserParams?: readonly string[];
  }
}

// The hooks of every request call `done` rather than return a promise: they never wait, and a promise
// for each of them is a measurable share of a short request's cost.

export function authHook(db: Db) {
  return function checkToken(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) {
    // Public routes, and unknown paths, which the not-found handler answers without revealing anything.
    if (request.routeOptions.config?.public || request.is404) return done();
    const user = userOfToken(db, tokenOfRequest(request.url, request.headers.authorization));
    if (!user) return done(new HttpError(401, 'Missing, unknown or expired token'));
    request.user = user;
    done();
  };
}

function namedUsers(source: unknown, skip: readonly string[]): unknown[] {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return [];
  const record = source as Record<string, unknown>;
  return ACTING_USER_PARAMS.filter((name) => !skip.includes(name) && record[name] !== undefined).map(
    (name) => record[name],
  );
}

/** A user_id (userId, appid) other than the token's user answers 403. */
export function actingUserHook(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) {
  if (request.routeOptions.config?.public || request.is404 || !request.user) return done();
  const skip = request.routeOptions.config?.otherUserParams ?? [];
  for (const value of [...namedUsers(request.query, skip), ...namedUsers(request.body, skip)]) {
    if (value !== request.user.user_id) return done(new HttpError(403, 'The request names another user'));
  }
  done();
}
