import { type DestroyRef, Injectable, type Signal, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppEvents } from '../app-events';
import { CHANGE_STREAM_ENV } from './change-stream-env';
import { CLOUD_ADDRESS } from './cloud-address';
import { ChangeStreamSocket, type StreamMessage } from './change-stream-socket';
import { fillRecord } from './cloud-model';
import { CloudModels } from './cloud-models';
import type { CloudRecord, Id } from './filter';
import { KivDBAuth } from './kivdb-auth';
import { LiveReads } from './live-reads';
import {
  type Binding,
  type LiveEntry,
  LiveRecords,
  isRemoved,
  type ReadState,
  keepRelations,
  markFound,
  markLoaded,
  markRemoved,
  readStateOf,
} from './live-records';
import { pendingOf } from './pending';
import { PendingWrites } from './pending-writes';
import { SubscriptionSettle } from './subscription-settle';

/**
 * Keeps records up to date from the cloud's change stream. Each bound record has one shared live
 * copy and one subscription, however many holders show it; the last holder to go unsubscribes.
 */
@Injectable({ providedIn: 'root' })
export class KivDBChanges {
  private readonly auth = inject(KivDBAuth);
  private readonly models = inject(CloudModels);
  private readonly events = inject(AppEvents);
  private readonly env = inject(CHANGE_STREAM_ENV);
  private readonly records = new LiveRecords();
  private holders = new WeakMap<object, Map<string, Binding>>();
  private readonly writes = new PendingWrites();
  private readonly reads = new LiveReads(
    this.env,
    (model, ids) => this.readRecords(model, ids),
    (entry, answer, changesAtSend) => this.applyRead(entry, answer, changesAtSend),
    (entry) => this.removed(entry),
  );
  private readonly settle = new SubscriptionSettle(this.env, (entry) => this.readSettled(entry));
  private readonly stream = new ChangeStreamSocket(this.env, {
    opened: () => this.events.emit('KivDBChanges:connected'),
    ready: () => this.streamReady(),
    closed: (refused) => this.streamClosed(refused),
    message: (message) => this.receive(message),
  });
  private readonly socketUrl = inject(CLOUD_ADDRESS).socket;
  private starting = false;
  private readonly removals = new Subject<{ model: string; id: Id }>();

  /** A bound record is gone from the cloud: deleted, or found missing by a read. */
  readonly removedRecords = this.removals.asObservable();

  get socketConnected(): boolean {
    return this.stream.isOpen;
  }

  /** Also false while waiting to retry: `connectSocket` then tries at once. */
  get socketConnecting(): boolean {
    return this.starting || this.stream.connecting;
  }

  /** True while the stream is open and its token accepted: bound records are current. */
  get live(): boolean {
    return this.stream.live;
  }

  /** How many records are subscribed on the stream. */
  get subscriptionCount(): number {
    return this.records.size;
  }

  /** Opens the stream (at once, also while waiting to retry) and keeps it open until refused. */
  connectSocket(): void {
    if (!this.socketUrl || this.starting) return;
    this.starting = true;
    void this.auth.ready().then(() => {
      this.starting = false;
      this.stream.start(this.socketUrl, () => this.auth.accessToken);
    });
  }

  /**
   * Closes the stream until the next `connectSocket` and drops every subscription: the next
   * sign-in starts afresh, with its own token.
   */
  disconnectSocket(): void {
    this.stream.stop();
    this.reads.stop();
    this.settle.stop();
    this.records.clear();
    this.holders = new WeakMap();
  }

  /**
   * The network came back or the app is in view again: a stream that is down, or silent past a
   * heartbeat, connects at once, and every bound record is read again once it is live.
   */
  checkStream(): void {
    this.stream.check();
  }

  /** The network is gone: the stream counts as down at once, and reconnects with backoff. */
  networkLost(): void {
    this.stream.lost();
  }

  /**
   * Puts the live copy of a record into `holder[property]` and resolves with it once it has been
   * read. With a `seed` (the record as a list already holds it) the copy shows that at once, while
   * the read catches up. Binding the same holder and property again ends the previous binding;
   * `destroyRef` ends it.
   */
  bindModel<T extends CloudRecord = CloudRecord>(
    modelName: string,
    id: Id,
    holder: object,
    property: string,
    destroyRef?: DestroyRef | null,
    seed?: CloudRecord | null,
  ): Promise<T> {
    if (!CloudModels.isModelName(modelName)) {
      return Promise.reject(new Error(`Unknown cloud model "${modelName}"`));
    }
    const slot = holder as Record<string, unknown>;
    const { entry, created } = this.records.acquire(modelName, id);
    keepRelations(entry.record, slot[property], id);
    if (seed && !entry.filled) {
      fillRecord(entry.record, seed);
      entry.filled = true;
    }
    const binding: Binding = { entry, holder: slot, property };
    entry.bindings.add(binding);
    const byProperty = this.holders.get(holder) ?? new Map<string, Binding>();
    this.holders.set(holder, byProperty);
    const previous = byProperty.get(property);
    byProperty.set(property, binding);
    if (previous) this.release(previous);
    // A record whose read failed, or that was found removed, is read again by the next holder.
    const removed = isRemoved(entry.record);
    if (removed) entry.deleted = false;
    if (created || removed) this.subscribe(entry);
    if (!entry.loaded || removed) this.reads.request(entry);
    if (entry.filled) slot[property] = entry.record;
    this.endWith(binding, destroyRef);
    return pendingOf(entry.record) as Promise<T>;
  }

  /**
   * Whether a read or change of a bound record has landed, or its reads failed meanwhile: until it
   * has, what a holder shows is a copy from elsewhere, or nothing.
   */
  readState(modelName: string, id: Id): Signal<ReadState> {
    return readStateOf(this.records.get(modelName, id));
  }

  /**
   * Keeps `value`, just written into the live `record`, on screen while `work` (the write) is on
   * its way, so an answer to an earlier write of the same property cannot put an older value back.
   */
  holdWrite(record: CloudRecord, property: string, value: unknown, work: Promise<unknown>): void {
    this.writes.hold(record, property, value, work);
    // The held value covered every change message meanwhile, and one from elsewhere may be newer
    // than this write: once it is answered, either way, the cloud's own state is read.
    const readAgain = () => {
      const entry = this.records.holding(record);
      if (entry) this.reads.request(entry, true);
    };
    work.then(readAgain, readAgain);
  }

  private endWith(binding: Binding, destroyRef?: DestroyRef | null): void {
    if (!destroyRef) return;
    try {
      binding.unregister = destroyRef.onDestroy(() => this.release(binding));
    } catch {
      // Already destroyed: the holder is gone before it could show anything.
      this.release(binding);
    }
  }

  private release(binding: Binding): void {
    binding.unregister?.();
    const byProperty = this.holders.get(binding.holder);
    if (byProperty?.get(binding.property) === binding) byProperty.delete(binding.property);
    if (this.records.release(binding)) {
      const { model, id } = binding.entry;
      this.stream.send({ type: 'unsubscribe', model, id });
    }
  }

  private subscribe(entry: LiveEntry): void {
    if (this.stream.send({ type: 'subscribe', model: entry.model, id: entry.id })) {
      this.settle.subscribed(entry);
    }
  }

  /** Read again once its subscription acts; a record that failed for good waits for a holder. */
  private readSettled(entry: LiveEntry): void {
    if (entry.loaded || entry.reading || entry.retry) this.reads.request(entry, true);
  }

  /** One record by its id; several in one list read. */
  private async readRecords(model: string, ids: Id[]): Promise<CloudRecord[]> {
    const cloudModel = this.models.model(model);
    if (ids.length === 1) return [await pendingOf(cloudModel.findById(ids[0]))];
    return pendingOf(cloudModel.find({ where: { id: { inq: ids } } }));
  }

  /** Shows a read's answer unless a change arrived after it was sent: that change is newer. */
  private applyRead(entry: LiveEntry, answer: CloudRecord, changesAtSend: number): void {
    if (entry.changes === changesAtSend) {
      markFound(entry);
      fillRecord(entry.record, answer);
      this.writes.reapply(entry.record);
    }
    this.serve(entry);
  }

  /** The record is the cloud's: every holder shows it and those waiting are answered. */
  private serve(entry: LiveEntry): void {
    markLoaded(entry);
    for (const binding of entry.bindings) binding.holder[binding.property] = entry.record;
  }

  private streamReady(): void {
    // Changes made while the stream was down were never sent: subscribe again and read again.
    const entries = this.records.all().filter((entry) => !entry.deleted);
    for (const entry of entries) this.subscribe(entry);
    for (const entry of entries) this.reads.request(entry, true);
  }

  private streamClosed(refused: boolean): void {
    this.events.emit('KivDBChanges:closed');
    if (refused) this.auth.refuse();
  }

  private receive(message: StreamMessage): void {
    const entry = this.records.get(message['model'], message['id']);
    if (!entry) return;
    if (message.type === 'change') {
      entry.changes += 1;
      fillRecord(entry.record, message['data']);
      this.writes.reapply(entry.record);
      // A change carries the whole record: it is loaded, whatever a read on its way may bring.
      this.serve(entry);
    } else if (message.type === 'delete') this.removed(entry);
    else if (message.type === 'error' && message['code'] === 403) this.auth.deny();
  }

  /** Every holder is shown the copy again, now marked removed, so each can say so. */
  private removed(entry: LiveEntry): void {
    if (!markRemoved(entry)) return;
    // A read sent before the removal must not bring the record back.
    entry.changes += 1;
    for (const binding of entry.bindings) binding.holder[binding.property] = entry.record;
    this.removals.next({ model: entry.model, id: entry.id });
  }
}
