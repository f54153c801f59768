import { type DestroyRef, Injectable, inject } from '@angular/core';
import { AppEvents } from '../app-events';
import { CHANGE_STREAM_ENV } from './change-stream-env';
import { ChangeStreamSocket, type StreamMessage } from './change-stream-socket';
import { fillRecord } from './cloud-model';
import { CloudModels } from './cloud-models';
import type { CloudRecord, Id } from './filter';
import { KivDBAuth } from './kivdb-auth';
import { type Binding, type LiveEntry, LiveRecords, keepRelations } from './live-records';
import { isLoaded, pendingOf, trackPending } from './pending';
import { PendingWrites } from './pending-writes';

/**
 * Keeps records up to date from the cloud's change stream. Each bound record has one shared live
 * copy and one subscription, however many holders show it; the last holder to go unsubscribes.
 */
@Injectable({ providedIn: 'root' })
export class KivDBChanges {
  private readonly auth = inject(KivDBAuth);
  private readonly models = inject(CloudModels);
  private readonly events = inject(AppEvents);
  private readonly records = new LiveRecords();
  private readonly holders = new WeakMap<object, Map<string, Binding>>();
  private readonly writes = new PendingWrites();
  private readonly stream = new ChangeStreamSocket(inject(CHANGE_STREAM_ENV), {
    opened: () => this.events.emit('KivDBChanges:connected'),
    ready: () => this.streamReady(),
    closed: () => this.events.emit('KivDBChanges:closed'),
    message: (message) => this.receive(message),
  });
  private socketUrl = '';
  private starting = false;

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

  setSocketUrl(url: string): void {
    this.socketUrl = url;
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

  /** Closes the stream for good, until the next `connectSocket`. */
  disconnectSocket(): void {
    this.stream.stop();
  }

  /**
   * Puts the live copy of a record into `holder[property]` once it has been read, and resolves with
   * it. Binding the same holder and property again ends the previous binding; `destroyRef` ends it.
   */
  bindModel<T extends CloudRecord = CloudRecord>(
    modelName: string,
    id: Id,
    holder: object,
    property: string,
    destroyRef?: DestroyRef | null,
  ): Promise<T> {
    if (!CloudModels.isModelName(modelName)) {
      return Promise.reject(new Error(`Unknown cloud model "${modelName}"`));
    }
    const slot = holder as Record<string, unknown>;
    const { entry, created } = this.records.acquire(modelName, id);
    keepRelations(entry.record, slot[property], id);
    const binding: Binding = { entry, holder: slot, property };
    entry.bindings.add(binding);
    const byProperty = this.holders.get(holder) ?? new Map<string, Binding>();
    this.holders.set(holder, byProperty);
    const previous = byProperty.get(property);
    byProperty.set(property, binding);
    if (previous) this.release(previous);
    if (created) {
      this.subscribe(entry);
      trackPending(entry.record, this.read(entry));
    } else if (isLoaded(entry.record)) {
      slot[property] = entry.record;
    }
    this.endWith(binding, destroyRef);
    return pendingOf(entry.record) as Promise<T>;
  }

  /**
   * Keeps `value`, just written into the live `record`, on screen while `work` (the write) is on
   * its way, so an answer to an earlier write of the same property cannot put an older value back.
   */
  holdWrite(record: CloudRecord, property: string, value: unknown, work: Promise<unknown>): void {
    this.writes.hold(record, property, value, work);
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
    this.stream.send({ type: 'subscribe', model: entry.model, id: entry.id });
  }

  /** Reads the record and shows it in every holder that still binds it. */
  private async read(entry: LiveEntry): Promise<void> {
    const fresh = this.models.model(entry.model).findById(entry.id);
    await pendingOf(fresh);
    fillRecord(entry.record, fresh);
    this.writes.reapply(entry.record);
    for (const binding of entry.bindings) binding.holder[binding.property] = entry.record;
  }

  private streamReady(): void {
    // Changes made while the stream was down were never sent: subscribe again and read again.
    const entries = this.records.all().filter((entry) => !entry.deleted);
    for (const entry of entries) this.subscribe(entry);
    for (const entry of entries) {
      this.read(entry).then(
        () => undefined,
        () => undefined,
      );
    }
  }

  private receive(message: StreamMessage): void {
    const entry = this.records.get(message['model'], message['id']);
    if (!entry) return;
    if (message.type === 'change') {
      fillRecord(entry.record, message['data']);
      this.writes.reapply(entry.record);
    } else if (message.type === 'delete') entry.deleted = true;
  }
}
