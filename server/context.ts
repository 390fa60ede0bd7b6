import type { ServerSettings } from './config';
import type { Db } from './db/open';
import { type AreaRegistry, createRegistry } from './registry';

/**
 * What every route module is given. `now` is the clock of time windows (tests move it); Date.now by
 * default. `registry` holds what the areas of this back end register; its main and fast service share it.
 */
export type ServerContext = { db: Db; settings: ServerSettings; now?: () => number; registry: AreaRegistry };

/** The context of one back end on its database, with a registry of its own. */
export function serverContext(parts: Omit<ServerContext, 'registry'>): ServerContext {
  return { ...parts, registry: createRegistry() };
}
