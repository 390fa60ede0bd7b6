// Opening the database (seeding it on first start) and starting both services.
import type { FastifyInstance } from 'fastify';
import { buildFastApi, buildMainApi } from './app';
import type { ServerSettings } from './config';
import { type ServerContext, serverContext } from './context';
import { openDatabase } from './db/open';
import { isSeeded, seedDatabase } from './db/seed';

/**
 * Seeds only a database that is not seeded yet, so options.large has no effect on later starts.
 * The context is made last, over a database that already has its rows.
 */
export async function openContext(
  settings: ServerSettings,
  options: { large?: boolean } = {},
): Promise<ServerContext> {
  const db = openDatabase(settings.dataDir);
  if (!isSeeded(db)) seedDatabase(db, settings, options);
  return serverContext({ db, settings });
}

export async function startServices(
  context: ServerContext,
): Promise<{ main: FastifyInstance; fast: FastifyInstance }> {
  // Both services are built before either listens, so a failed build leaves no port open.
  const main = await buildMainApi(context);
  const fast = await buildFastApi(context);
  await main.listen({ port: context.settings.port, host: context.settings.host });
  await fast.listen({ port: context.settings.fastPort, host: context.settings.host });
  return { main, fast };
}
