import type { ChangeStreamEnv, TimerHandle } from './change-stream-env';
import type { LiveEntry } from './live-records';

/** How long a subscription is given to act before its record is read once more. */
export const SUBSCRIPTION_SETTLE_MS = 2000;

/**
 * The cloud does not say when a subscription acts, so a change made between the catch-up read
 * and that moment is never sent. The records subscribed in one turn are read together once more
 * after a while, when the subscription is in force.
 */
export class SubscriptionSettle {
  private batch: Set<LiveEntry> | null = null;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly env: Pick<ChangeStreamEnv, 'setTimeout' | 'clearTimeout'>,
    private readonly readAgain: (entry: LiveEntry) => void,
  ) {}

  /** The entry's subscription was just sent. */
  subscribed(entry: LiveEntry): void {
    if (!this.batch) {
      const batch = new Set<LiveEntry>();
      this.batch = batch;
      // Later subscriptions wait their own full time.
      queueMicrotask(() => {
        if (this.batch === batch) this.batch = null;
      });
      const timer = this.env.setTimeout(() => {
        this.timers.delete(timer);
        for (const entry of batch) if (!entry.dropped) this.readAgain(entry);
      }, SUBSCRIPTION_SETTLE_MS);
      this.timers.add(timer);
    }
    this.batch.add(entry);
  }

  /** Forgets every read still waiting. */
  stop(): void {
    for (const timer of this.timers) this.env.clearTimeout(timer);
    this.timers.clear();
    this.batch = null;
  }
}
