/** Counts events per key in a sliding window and refuses a key once it has too many. */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    return Math.max(1, Math.ceil((recent[0] + this.windowMs - this.now()) / 1000));
  }

  /**
   * Counts a failure, answering when; an attempt counts before its outcome is known, so that
   * parallel attempts cannot all slip under the limit, and is forgiven once it turns out right.
   */
  fail(key: string): number {
    const at = this.now();
    this.failures.set(key, [...this.recent(key), at]);
    return at;
  }

  /** Takes back one failure counted at `at`. */
  forgive(key: string, at: number): void {
    const recent = this.recent(key);
    const index = recent.indexOf(at);
    if (index >= 0) recent.splice(index, 1);
    if (recent.length === 0) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  clearAll(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent;
  }
}
