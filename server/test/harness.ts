// A fresh in-memory reference back end for server tests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { AnyEndpoint, BodyOf, QueryOf, ReplyOf } from '../../src/contract/endpoint';
import { buildFastApi, buildMainApi } from '../app';
import { testSettings } from '../config';
import { type ServerContext, serverContext } from '../context';
import { openDatabase } from '../db/open';
import { seedDatabase } from '../db/seed';
import { releaseStore } from '../files';

/**
 * Seeding and token() must use the same password, or each sign-in of the harness fails.
 */
export const TEST_PASSWORD = 'test-password';

export type Harness = ServerContext & {
  main: FastifyInstance;
  fast: FastifyInstance;
  /** Signs in through the API and yields the access token. */
  token: (userId?: string) => Promise<string>;
  /** A request to the main service (or the fast one) as the given user. */
  as: (
    userId: string,
    options: InjectOptions & { service?: 'main' | 'fast' },
  ) => Promise<LightMyRequestResponse>;
  /** An endpoint of the contract as the given user: the status, and the body as the client reads it. */
  send: <E extends AnyEndpoint>(
    userId: string,
    endpoint: E,
    request: { query?: Partial<QueryOf<E>>; body?: BodyOf<E> },
  ) => Promise<{ status: number; body: ReplyOf<E> }>;
  close: () => Promise<void>;
};

/**
 * today sets the date the seed data is built around, while now is the clock handed to the context,
 * which the sign-in limit reads. A test can move now to let failures expire without waiting.
 */
export async function harness(options: { today?: Date; now?: () => number } = {}): Promise<Harness> {
  const settings = testSettings({ demoPassword: TEST_PASSWORD });
  // Each harness has its own database, so failed sign-ins of one test do not count towards the
  // limit in another.
  const db = openDatabase(':memory:');
  seedDatabase(db, settings, { today: options.today });
  const context = serverContext({ db, settings, now: options.now });
  const main = await buildMainApi(context);
  const fast = await buildFastApi(context);
  // One sign-in per user, reused by later requests. A token revoked by a logout stays in this map,
  // so further requests as that user would still send the revoked one.
  const tokens = new Map<string, string>();
  const token = async (userId = '100001') => {
    if (!tokens.has(userId)) {
      const reply = await main.inject({
        method: 'POST',
        url: '/auth/token',
        query: { id: userId, password: TEST_PASSWORD, systype: 'MORB' },
      });
      // Stops here with the status, so that a failed sign-in does not surface later as a puzzling
      // answer from another route.
      if (reply.statusCode !== 200) throw new Error(`sign-in of ${userId}: ${reply.statusCode}`);
      tokens.set(userId, reply.json()[0].access_token);
    }
    return tokens.get(userId)!;
  };
  return {
    ...context,
    main,
    fast,
    token,
    // The caller's headers are spread last, so a test can replace authorization with its own
    // value. The user is signed in even then, because token() is awaited first.
    as: async (userId, { service, ...request }) => {
      const app = service === 'fast' ? fast : main;
      return app.inject({
        ...request,
        headers: { authorization: `Bearer ${await token(userId)}`, ...(request.headers ?? {}) },
      });
    },
    send: async (userId, endpoint, { query, body }) => {
      // A relative endpoint has no leading slash in its path and gets one here; other paths are
      // used as they stand.
      const reply = await (endpoint.base === 'fast' ? fast : main).inject({
        method: endpoint.method,
        url: endpoint.base === 'relative' ? `/${endpoint.path}` : endpoint.path,
        query: query as Record<string, string>,
        ...(body === undefined ? {} : { payload: body as object }),
        headers: { authorization: `Bearer ${await token(userId)}` },
      });
      // The prefix test also accepts a charset after the type. A body of another type is returned
      // as the raw string, although the declared type is the endpoint's reply.
      const isJson = String(reply.headers['content-type'] ?? '').startsWith('application/json');
      return { status: reply.statusCode, body: isJson ? reply.json() : reply.body };
    },
    // The services close before the database, since their routes hold statements prepared on it.
    close: async () => {
      await main.close();
      await fast.close();
      db.close();
      releaseStore(settings);
    },
  };
}
