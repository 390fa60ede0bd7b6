// Failed sign-ins are counted per employee number and per address: after SIGN_IN_LIMIT.failures
// failures within SIGN_IN_LIMIT.windowMs, further attempts are refused until the oldest of them has
// left the window. The counts live in memory; a restart forgets them.
import type { ServerContext } from './context';
import type { Db } from './db/open';

export const SIGN_IN_LIMIT = { failures: 10, windowMs: 10 * 60_000 } as const;

/** Keys kept before the expired ones are swept out, so that a stream of invented numbers stays small. */
const SWEEP_AT = 10_000;

export class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limit: { failures: number; windowMs: number } = SIGN_IN_LIMIT,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** Whole seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.failures) return 0;
    const freedAt = recent[recent.length - this.limit.failures] + this.limit.windowMs;
    return Math.max(1, Math.ceil((freedAt - this.now()) / 1000));
  }

  fail(key: string): void {
    if (this.failures.size >= SWEEP_AT) for (const known of [...this.failures.keys()]) this.recent(known);
    this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

const windows = new WeakMap<Db, FailureWindow>();

/**
 * The one count of failed password checks over a database's users, shared by every route that checks
 * a password (sign-in and the e-book member link), so that no route offers more guesses than another.
 */
export function passwordFailures(context: Pick<ServerContext, 'db'> & Partial<ServerContext>): FailureWindow {
  let window = windows.get(context.db);
  if (!window) {
    window = new FailureWindow(context.now ?? Date.now);
    windows.set(context.db, window);
  }
  return window;
}

export type LimitedCheck = { outcome: 'accepted' | 'refused' } | { outcome: 'limited'; retryAfter: number };

/**
 * Checks a password unless the number or the address has used up its failures; counts a refusal for
 * both, and a success clears the number's count (the address keeps its count, so that signing in with
 * one account buys no more guesses at another).
 */
export function limitedPasswordCheck(
  failures: FailureWindow,
  who: { id: string; address: string },
  check: () => boolean,
): LimitedCheck {
  const keys = [`id:${who.id}`, `ip:${who.address}`];
  const retryAfter = Math.max(...keys.map((key) => failures.retryAfter(key)));
  if (retryAfter > 0) return { outcome: 'limited', retryAfter };
  if (!check()) {
    for (const key of keys) failures.fail(key);
    return { outcome: 'refused' };
  }
  failures.clear(keys[0]);
  return { outcome: 'accepted' };
}
