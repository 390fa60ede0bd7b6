import type { ServerSettings } from './config';
import type { Db } from './db/open';

/** What every route module is given. */
export type ServerContext = { db: Db; settings: ServerSettings };
