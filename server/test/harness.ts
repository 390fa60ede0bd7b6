// A fresh in-memory reference back end for server tests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildFastApi, buildMainApi } from '../app';
import { testSettings } from '../config';
import { type ServerContext, serverContext } from '../context';
import { openDatabase } from '../db/open';
import { seedDatabase } from '../db/seed';
import { releaseStore } from '../files';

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
  close: () => Promise<void>;
};

export async function harness(options: { today?: Date; now?: () => number } = {}): Promise<Harness> {
  const settings = testSettings({ demoPassword: TEST_PASSWORD });
  const db = openDatabase(':memory:');
  seedDatabase(db, settings, { today: options.today });
  const context = serverContext({ db, settings, now: options.now });
  const main = await buildMainApi(context);
  const fast = await buildFastApi(context);
  const tokens = new Map<string, string>();
  const token = async (userId = '100001') => {
    if (!tokens.has(userId)) {
      const reply = await main.inject({
        method: 'POST',
        url: '/auth/token',
        query: { id: userId, password: TEST_PASSWORD, systype: 'MORB' },
      });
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
    as: async (userId, { service, ...request }) => {
      const app = service === 'fast' ? fast : main;
      return app.inject({
        ...request,
        headers: { authorization: `Bearer ${await token(userId)}`, ...(request.headers ?? {}) },
      });
    },
    close: async () => {
      await main.close();
      await fast.close();
      db.close();
      releaseStore(settings);
    },
  };
}
