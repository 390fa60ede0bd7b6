import type { ServerSettings } from './config';
import type { Db } from './db/open';

/** What every route module is given. `now` is the clock of time windows (tests move it); Date.now by default. */
export type ServerContext = { db: Db; settings: ServerSettings; now?: () => number };
