import type { ChangeStreamEnv, TimerHandle } from './change-stream-env';
import { isCloudError } from './cloud-error';
import type { CloudRecord, Id } from './filter';
import { type LiveEntry, markFailed, markUnreadable } from './live-records';
import { reconnectDelay } from './reconnect-backoff';

/** Reads these records of one model; the answer lists those that exist and may be read. */
export type ReadRecords = (model: string, ids: Id[]) => Promise<CloudRecord[]>;

/** What a read found for one entry; `apply` decides whether it may still be shown. */
export type ApplyRead = (entry: LiveEntry, answer: CloudRecord, changesAtSend: number) => void;

/** A read of the entry alone found no such record. */
export type ReadGone = (entry: LiveEntry) => void;

/** Ids per request: the filter travels in the address, which must stay well under 8 kB. */
export const IDS_PER_READ = 500;

/** A failure worth trying again: no answer, a cloud in trouble, or too many requests. */
export function isPassing(error: unknown): boolean {
  if (!isCloudError(error)) return true;
  return error.status === 0 || error.status === 408 || error.status === 429 || error.status >= 500;
}

function notFound(model: string, id: Id): unknown {
  const message = `Unknown "${model}" id "${String(id)}".`;
  return { status: 404, statusText: 'Not Found', data: { error: { message } } };
}

/**
 * Reads live records: those asked for in the same turn go out together, one request per model;
 * a read that fails in passing is tried again with backoff until it succeeds or is dropped.
 */
export class LiveReads {
  private due = new Map<string, Set<LiveEntry>>();
  private flushQueued = false;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly env: Pick<ChangeStreamEnv, 'setTimeout' | 'clearTimeout' | 'random'>,
    private readonly readRecords: ReadRecords,
    private readonly apply: ApplyRead,
    private readonly gone: ReadGone = () => undefined,
  ) {}

  /**
   * Reads the entry soon. A read already on its way serves, unless `again`: after a reconnect it
   * may have been answered before the changes missed meanwhile, so it is followed by another.
   */
  request(entry: LiveEntry, again = false): void {
    if (entry.dropped || entry.deleted) return;
    if (entry.reading) {
      entry.readAgain ||= again;
      return;
    }
    this.cancelRetry(entry);
    const batch = this.due.get(entry.model) ?? new Set<LiveEntry>();
    this.due.set(entry.model, batch);
    batch.add(entry);
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => this.flush());
  }

  /** Forgets every read that is due or waiting for a retry. */
  stop(): void {
    for (const timer of this.timers) this.env.clearTimeout(timer);
    this.timers.clear();
    this.due = new Map();
  }

  private flush(): void {
    this.flushQueued = false;
    const due = this.due;
    this.due = new Map();
    for (const [model, batch] of due) {
      const entries = [...batch].filter((entry) => !entry.reading);
      for (let start = 0; start < entries.length; start += IDS_PER_READ) {
        void this.read(model, entries.slice(start, start + IDS_PER_READ));
      }
    }
  }

  private async read(model: string, entries: LiveEntry[]): Promise<void> {
    const sentAt = new Map(entries.map((entry) => [entry, entry.changes]));
    for (const entry of entries) entry.reading = true;
    let answers: CloudRecord[] | null = null;
    let failure: unknown = null;
    try {
      answers = await this.readRecords(
        model,
        entries.map((entry) => entry.id),
      );
    } catch (error) {
      failure = error;
    }
    const byId = new Map((answers ?? []).map((answer) => [String(answer.id), answer]));
    const retry: LiveEntry[] = [];
    const alone: LiveEntry[] = [];
    for (const entry of entries) {
      entry.reading = false;
      const answer = byId.get(String(entry.id));
      // A holder gone meanwhile still hears the answer, but nothing is tried again for it.
      if (answers && answer) this.apply(entry, answer, sentAt.get(entry) ?? 0);
      // A list leaves out the removed and the refused alike, and a list refused for good names
      // none of its records: read alone, the cloud says which.
      else if (entries.length > 1 && (answers || !isPassing(failure))) {
        if (!entry.dropped) alone.push(entry);
      } else if (answers || !isPassing(failure)) {
        markFailed(entry, failure ?? notFound(model, entry.id));
        if (answers || (isCloudError(failure) && failure.status === 404)) this.gone(entry);
      } else if (!entry.dropped) {
        markUnreadable(entry);
        retry.push(entry);
      }
      if (entry.readAgain) {
        entry.readAgain = false;
        this.request(entry);
      }
    }
    this.scheduleRetry(retry.filter((entry) => !entry.retry && !this.isDue(entry)));
    for (const entry of alone) void this.read(model, [entry]);
  }

  private isDue(entry: LiveEntry): boolean {
    return this.due.get(entry.model)?.has(entry) ?? false;
  }

  /** One timer for the entries that failed together, so they are read together again. */
  private scheduleRetry(entries: LiveEntry[]): void {
    if (entries.length === 0) return;
    const failures = Math.max(...entries.map((entry) => entry.failures));
    for (const entry of entries) entry.failures += 1;
    const timer = this.env.setTimeout(
      () => {
        this.timers.delete(timer);
        for (const entry of entries) {
          if (entry.retry !== timer) continue;
          entry.retry = null;
          this.request(entry);
        }
      },
      reconnectDelay(failures, this.env.random),
    );
    this.timers.add(timer);
    for (const entry of entries) entry.retry = timer;
  }

  /** The entry no longer waits; its batch's timer still serves the others. */
  private cancelRetry(entry: LiveEntry): void {
    entry.retry = null;
  }
}
