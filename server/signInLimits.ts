// Failed sign-ins are counted per employee number and per address: after SIGN_IN_LIMIT.failures
// failures within SIGN_IN_LIMIT.windowMs, further attempts are refused until the oldest of them has
// left the window. The counts live in memory; a restart forgets them.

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
