// Replies that cost much to build and are asked for far more often than the data behind them changes
// (a mailbox of thousands of rows). The bytes of a reply are kept until the database changes in any way;
// one cache belongs to one back end, and holds at most a bounded number of bytes.
import type { Db } from './db/open';
import { databaseVersion } from './db/version';

export type ReplyCache = {
  /** The reply stored under `key`, built (and stored) when the database changed since it was built. */
  get: (key: string, build: () => string) => Buffer;
};

const DEFAULT_MAX_BYTES = 32 * 1024 * 1024;

export function replyCache(db: Db, maxBytes = DEFAULT_MAX_BYTES): ReplyCache {
  const version = databaseVersion(db);
  let builtAt = '';
  let bytes = 0;
  const replies = new Map<string, Buffer>();

  return {
    get(key, build) {
      const current = version();
      if (current !== builtAt) {
        replies.clear();
        bytes = 0;
        builtAt = current;
      }
      const kept = replies.get(key);
      if (kept) return kept;
      const reply = Buffer.from(build());
      if (reply.length > maxBytes) return reply;
      // The oldest go first until the new one fits.
      for (const [oldKey, old] of replies) {
        if (bytes + reply.length <= maxBytes) break;
        replies.delete(oldKey);
        bytes -= old.length;
      }
      replies.set(key, reply);
      bytes += reply.length;
      return reply;
    },
  };
}
