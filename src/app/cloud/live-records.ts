import { type Signal, type WritableSignal, signal } from '@angular/core';
import type { TimerHandle } from './change-stream-env';
import type { CloudRecord, Id } from './filter';
import { setLoaded, trackPending } from './pending';

/** One holder's claim on a live record: `holder[property]` shows it. */
export interface Binding {
  entry: LiveEntry;
  holder: Record<string, unknown>;
  property: string;
  unregister?: () => void;
}

/**
 * What a holder may say of the record: nothing has landed yet, the reads so far failed (it cannot
 * know), or a read or change has landed.
 */
export type ReadState = 'loading' | 'failed' | 'loaded';

/** The one shared live copy of a record, with everyone who holds it. */
export interface LiveEntry {
  model: string;
  /** As the cloud sends it: numeric ids travel as numbers. */
  id: Id;
  record: CloudRecord;
  bindings: Set<Binding>;
  /** Deleted in the cloud: the copy keeps its last state and is not read again (`markRemoved`). */
  deleted: boolean;
  /** No longer kept (last holder gone, or sign-out): late answers and releases touch nothing. */
  dropped: boolean;
  /** The record holds something to show: a seed, a read or a change. */
  filled: boolean;
  /** The record holds the cloud's state: read, or sent whole by the stream. */
  loaded: boolean;
  /** Follows `loaded`, and whether the reads so far failed; screens redraw on it. */
  readState: WritableSignal<ReadState>;
  /** Change messages applied so far; a read sent before the latest one must not undo it. */
  changes: number;
  /** A read is on its way. */
  reading: boolean;
  /** Read once more when the read on its way comes back (it may predate a reconnect). */
  readAgain: boolean;
  /** Failed reads in a row, for the retry backoff. */
  failures: number;
  retry: TimerHandle | null;
  /** Settles the pending result that holders are waiting on. */
  settle: { resolve(): void; reject(error: unknown): void };
}

function wireId(id: Id): Id {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

function keyOf(model: string, id: unknown): string {
  return `${model}:${String(id)}`;
}

/** Gives the record a new pending result, settled by `entry.settle`. */
export function awaitLoad(entry: LiveEntry): void {
  trackPending(
    entry.record,
    new Promise<void>((resolve, reject) => (entry.settle = { resolve, reject })),
  );
}

/** The record now holds the cloud's state: every holder waiting on it is served. */
export function markLoaded(entry: LiveEntry): void {
  entry.filled = true;
  entry.failures = 0;
  if (entry.loaded) return;
  entry.loaded = true;
  entry.readState.set('loaded');
  setLoaded(entry.record, true);
  entry.settle.resolve();
}

/**
 * The read failed for good (missing, not allowed): those waiting hear it, and later holders get a
 * fresh pending result instead of the rejected one.
 */
export function markFailed(entry: LiveEntry, error: unknown): void {
  if (entry.loaded) return;
  markUnreadable(entry);
  entry.settle.reject(error);
  awaitLoad(entry);
}

const removedRecords = new WeakSet<object>();

/** Whether this live copy is of a record the cloud no longer holds. */
export function isRemoved(record: object | null | undefined): boolean {
  return !!record && removedRecords.has(record);
}

/** The cloud no longer holds the record: it is read no more, and its copy says so. True when new. */
export function markRemoved(entry: LiveEntry): boolean {
  entry.deleted = true;
  if (removedRecords.has(entry.record)) return false;
  removedRecords.add(entry.record);
  return true;
}

/** The record was found again (its id given to a record once more): it is live as before. */
export function markFound(entry: LiveEntry): void {
  entry.deleted = false;
  removedRecords.delete(entry.record);
}

/** A read failed (for now, or for good) before anything landed: holders say they cannot know. */
export function markUnreadable(entry: LiveEntry): void {
  if (!entry.loaded) entry.readState.set('failed');
}

/** The read state of an entry, or of a record not held (nothing has landed for it). */
export function readStateOf(entry: LiveEntry | undefined): Signal<ReadState> {
  return entry ? entry.readState.asReadonly() : signal<ReadState>('loading').asReadonly();
}

/** The live copies by model and id, each kept while at least one binding holds it. */
export class LiveRecords {
  private entries = new Map<string, LiveEntry>();

  get size(): number {
    return this.entries.size;
  }

  all(): LiveEntry[] {
    return [...this.entries.values()];
  }

  /** The entry whose live copy this is. */
  holding(record: object): LiveEntry | undefined {
    return this.all().find((entry) => entry.record === record);
  }

  get(model: unknown, id: unknown): LiveEntry | undefined {
    return typeof model === 'string' ? this.entries.get(keyOf(model, id)) : undefined;
  }

  /** The entry for that record, and whether it was made just now. */
  acquire(model: string, id: Id): { entry: LiveEntry; created: boolean } {
    const existing = this.get(model, id);
    if (existing) return { entry: existing, created: false };
    const entry: LiveEntry = {
      model,
      id: wireId(id),
      record: {},
      bindings: new Set(),
      deleted: false,
      dropped: false,
      filled: false,
      loaded: false,
      readState: signal<ReadState>('loading'),
      changes: 0,
      reading: false,
      readAgain: false,
      failures: 0,
      retry: null,
      settle: { resolve: () => undefined, reject: () => undefined },
    };
    awaitLoad(entry);
    this.entries.set(keyOf(model, id), entry);
    return { entry, created: true };
  }

  /** Ends a binding; true when it was the entry's last, which then is gone. */
  release(binding: Binding): boolean {
    const { entry } = binding;
    if (!entry.bindings.delete(binding) || entry.bindings.size > 0 || entry.dropped) return false;
    entry.dropped = true;
    this.entries.delete(keyOf(entry.model, entry.id));
    return true;
  }

  /** Forgets every entry at once; they are marked dropped and answer nothing more. */
  clear(): LiveEntry[] {
    const all = this.all();
    for (const entry of all) entry.dropped = true;
    this.entries = new Map();
    return all;
  }
}

/**
 * Takes over the included relations (object or list fields) of what the holder showed before, when
 * it is the same record: a change message carries own fields only, so they would be lost otherwise.
 */
export function keepRelations(live: CloudRecord, previous: unknown, id: Id): void {
  if (typeof previous !== 'object' || previous === null || previous === live) return;
  const old = previous as CloudRecord;
  if (String(old.id) !== String(id)) return;
  for (const [field, value] of Object.entries(old)) {
    if (typeof value === 'object' && value !== null && !(field in live)) live[field] = value;
  }
}
