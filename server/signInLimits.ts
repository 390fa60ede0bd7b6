// Failed password checks are limited per employee number and address together, so that one account
// typed wrong behind an office's shared address locks out that account from there and nobody else, and
// per address across every number at a much higher volume, so that spraying guesses over many accounts
// is stopped. The counts are rows of the database: they survive a restart and are pruned as they expire.
import type { Statement } from 'better-sqlite3';
import type { ServerContext } from './context';
import type { Db } from './db/open';

export type FailureLimit = { failures: number; windowMs: number };

export const SIGN_IN_LIMITS = {
  /** One number from one address. */
  pair: { failures: 10, windowMs: 10 * 60_000 },
  /** One address over every number it tries. */
  address: { failures: 100, windowMs: 10 * 60_000 },
} as const satisfies Record<string, FailureLimit>;

const LONGEST_WINDOW = Math.max(...Object.values(SIGN_IN_LIMITS).map((limit) => limit.windowMs));

export class FailureCounts {
  private readonly count: Statement<[string, number], { n: number }>;
  private readonly nth: Statement<[string, number, number], { failed_at: number }>;
  private readonly insert: Statement<[string, number]>;
  private readonly prune: Statement<[number]>;
  private readonly remove: Statement<[string]>;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.count = db.prepare('SELECT COUNT(*) AS n FROM sign_in_failure WHERE key = ? AND failed_at > ?');
    this.nth = db.prepare(
      'SELECT failed_at FROM sign_in_failure WHERE key = ? AND failed_at > ? ORDER BY failed_at LIMIT 1 OFFSET ?',
    );
    this.insert = db.prepare('INSERT INTO sign_in_failure (key, failed_at) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM sign_in_failure WHERE failed_at <= ?');
    this.remove = db.prepare('DELETE FROM sign_in_failure WHERE key = ?');
  }

  /** Whole seconds until the key may try again under the limit; 0 when it may now. */
  retryAfter(key: string, limit: FailureLimit): number {
    const now = this.now();
    const since = now - limit.windowMs;
    const recent = this.count.get(key, since)?.n ?? 0;
    if (recent < limit.failures) return 0;
    // The key is free again when enough of its failures have left the window to go below the limit.
    const freeing = this.nth.get(key, since, recent - limit.failures);
    const freedAt = (freeing?.failed_at ?? now) + limit.windowMs;
    return Math.max(1, Math.ceil((freedAt - now) / 1000));
  }

  fail(keys: readonly string[]): void {
    const now = this.now();
    this.prune.run(now - LONGEST_WINDOW);
    for (const key of keys) this.insert.run(key, now);
  }

  clear(key: string): void {
    this.remove.run(key);
  }
}

const counts = new WeakMap<Db, FailureCounts>();

/**
 * The one count of failed password checks over a database's users, shared by every route that checks
 * a password (sign-in and the e-book member link), so that no route offers more guesses than another.
 */
export function passwordFailures(context: Pick<ServerContext, 'db'> & Partial<ServerContext>): FailureCounts {
  let known = counts.get(context.db);
  if (!known) {
    known = new FailureCounts(context.db, context.now ?? Date.now);
    counts.set(context.db, known);
  }
  return known;
}

export type LimitedCheck = { outcome: 'accepted' | 'refused' } | { outcome: 'limited'; retryAfter: number };

/**
 * Checks a password unless the number from this address, or the address as a whole, has used up its
 * failures; a refusal counts for both, and a success clears the pair's count only (the address keeps
 * its count, so that signing in with one account buys no more guesses at others).
 */
export function limitedPasswordCheck(
  failures: FailureCounts,
  who: { id: string; address: string },
  check: () => boolean,
): LimitedCheck {
  // Written as JSON, so that no number and address can make the key of another pair.
  const pair = `pair:${JSON.stringify([who.id, who.address])}`;
  const address = `address:${who.address}`;
  const retryAfter = Math.max(
    failures.retryAfter(pair, SIGN_IN_LIMITS.pair),
    failures.retryAfter(address, SIGN_IN_LIMITS.address),
  );
  if (retryAfter > 0) return { outcome: 'limited', retryAfter };
  if (!check()) {
    failures.fail([pair, address]);
    return { outcome: 'refused' };
  }
  failures.clear(pair);
  return { outcome: 'accepted' };
}
