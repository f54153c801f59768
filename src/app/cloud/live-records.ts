import type { CloudRecord, Id } from './filter';

/** One holder's claim on a live record: `holder[property]` shows it. */
export interface Binding {
  entry: LiveEntry;
  holder: Record<string, unknown>;
  property: string;
  unregister?: () => void;
}

/** The one shared live copy of a record, with everyone who holds it. */
export interface LiveEntry {
  model: string;
  /** As the cloud sends it: numeric ids travel as numbers. */
  id: Id;
  record: CloudRecord;
  bindings: Set<Binding>;
  /** Deleted in the cloud: the copy keeps its last state and is not read again. */
  deleted: boolean;
}

function wireId(id: Id): Id {
  return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
}

function keyOf(model: string, id: unknown): string {
  return `${model}:${String(id)}`;
}

/** The live copies by model and id, each kept while at least one binding holds it. */
export class LiveRecords {
  private readonly entries = new Map<string, LiveEntry>();

  get size(): number {
    return this.entries.size;
  }

  all(): LiveEntry[] {
    return [...this.entries.values()];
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
    };
    this.entries.set(keyOf(model, id), entry);
    return { entry, created: true };
  }

  /** Ends a binding; true when it was the entry's last, which then is gone. */
  release(binding: Binding): boolean {
    const { entry } = binding;
    if (!entry.bindings.delete(binding) || entry.bindings.size > 0) return false;
    this.entries.delete(keyOf(entry.model, entry.id));
    return true;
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
