/*
 * Runs the change tracker and the sign-in state against a socket fed by hand, reads answered by
 * hand and fake time, so a test fixes the exact order in which changes, answers and timers arrive.
 * The stream is connected before each test; the test then binds records, pushes messages through
 * `socket()`, settles `lastRead()` and calls `flush` to let promises run. Sockets and reads are
 * collected in lists, and the helpers act on the newest one. Reads are sent after the current
 * turn, so a bind needs a `flush` before its read can be answered.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app-events';
import { CredentialStore } from '../platform/credential-store';
import { FakeCredentialStore } from '../platform/fakes';
import { CHANGE_STREAM_ENV, type StreamSocket } from './change-stream-env';
import { CLOUD_ADDRESS } from './cloud-address';
import { CloudModels } from './cloud-models';
import type { CloudRecord, Filter, Id } from './filter';
import { KivDBAuth } from './kivdb-auth';
import { KivDBChanges } from './kivdb-changes';
import { isLoaded, trackPending } from './pending';
import { SUBSCRIPTION_SETTLE_MS } from './subscription-settle';

/**
 * Keeps what the client sends, already parsed, and lets the test speak for the cloud. Nothing
 * happens by itself: the test calls `onopen`, `receive` and `onclose`.
 */
class FakeSocket implements StreamSocket {
  sent: Record<string, unknown>[] = [];
  onopen: StreamSocket['onopen'] = null;
  onmessage: StreamSocket['onmessage'] = null;
  onclose: StreamSocket['onclose'] = null;
  onerror: StreamSocket['onerror'] = null;
  send(data: string): void {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * A close made by the client is not reported back to it. A connection cut from the other side is
   * played by calling `onclose` directly.
   */
  close(): void {
    this.onclose = null;
  }
  /**
   * Messages pass through JSON text as on a real socket, so the client gets a fresh object and not
   * the test's own.
   */
  receive(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

/**
 * One read the client has sent, with the two ways to end it. `ids` holds one id for a single read
 * and several for a list read, which shows how records were grouped.
 */
interface ReadCall {
  model: string;
  ids: Id[];
  answer(records: CloudRecord[]): void;
  fail(status: number): void;
}

/** Model reads that the test answers by hand, one call at a time. */
class FakeReads {
  readonly calls: ReadCall[] = [];

  /**
   * Offers the two reads that `KivDBChanges` makes: `findById` for one record, and `find` with an
   * `inq` list of ids for several. Another filter shape would fail here.
   */
  model(name: string) {
    return {
      findById: (id: Id) => this.call(name, [id], {} as CloudRecord),
      find: (filter: Filter) => {
        const where = filter.where as { id: { inq: Id[] } };
        return this.call(name, where.id.inq, [] as CloudRecord[]);
      },
    };
  }

  /**
   * Returns the empty target at once and fills it when the test answers, as the real models do for
   * callers of `pendingOf`. The target's type decides how: an array gets the records pushed, an
   * object gets the fields assigned.
   */
  private call<T extends object>(model: string, ids: Id[], target: T): T {
    let settle: { resolve(answer: unknown): void; reject(error: unknown): void } | undefined;
    // The executor runs synchronously, so `settle` is set before the call is listed. The compiler
    // cannot see that, hence the optional calls below.
    const answered = new Promise((resolve, reject) => (settle = { resolve, reject }));
    const work = answered.then((answer) => {
      if (Array.isArray(target)) target.push(...(answer as CloudRecord[]));
      else Object.assign(target, answer);
    });
    this.calls.push({
      model,
      ids,
      // Tests pass a list in both cases; a single read takes its first record, so `[{ id: 5 }]`
      // lands as `{ id: 5 }`.
      answer: (records) => settle?.resolve(Array.isArray(target) ? records : records[0]),
      // The status decides what follows: in these tests 503 is tried again, while 404 is final.
      fail: (status) =>
        settle?.reject({
          status,
          statusText: '',
          data: { error: { message: `failed ${status}` } },
        }),
    });
    return trackPending(target, work);
  }
}

describe('live binding', () => {
  let sockets: FakeSocket[];
  let reads: FakeReads;
  let changes: KivDBChanges;
  let auth: KivDBAuth;

  // Looked up on each call, because a reconnect creates another socket and the old one must no
  // longer be used.
  const socket = () => sockets[sockets.length - 1];
  const lastRead = () => reads.calls[reads.calls.length - 1];
  // Moves the clock by nothing but runs what is due, including promise callbacks, so backoff and
  // settle times stay exact.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // A change message carries the whole record, so the id is put into `data` as well.
  const change = (id: Id, data: CloudRecord) =>
    socket().receive({ type: 'change', model: 'Load', id, data: { id, ...data } });

  async function connect(): Promise<void> {
    changes.connectSocket();
    // The socket is created after the stored sign-in has been restored, which takes a turn even
    // when there is nothing to wait for.
    await flush();
    socket().onopen?.({});
    socket().receive({ type: 'ready' });
    await flush();
  }

  /** The stream is cut and comes back: every bound record is read again. */
  async function reconnect(): Promise<void> {
    socket().onclose?.({ code: 1006 });
    // With `random` fixed at 0.5 the first retry is due within this second. From here on
    // `socket()` is the new connection.
    await vi.advanceTimersByTimeAsync(1000);
    socket().onopen?.({});
    socket().receive({ type: 'ready' });
    await flush();
  }

  beforeEach(async () => {
    // Comes before the connection is made, so that the timers the client sets are under the test's
    // control.
    vi.useFakeTimers();
    sockets = [];
    reads = new FakeReads();
    const injector = Injector.create({
      providers: [
        { provide: CredentialStore, useValue: new FakeCredentialStore() },
        {
          provide: CHANGE_STREAM_ENV,
          useValue: {
            createSocket: () => {
              sockets.push(new FakeSocket());
              return socket();
            },
            setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
            clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
            // A constant takes the chance out of the backoff, so tests can name the exact
            // millisecond of a retry.
            random: () => 0.5,
          },
        },
        { provide: CloudModels, useValue: reads },
        {
          provide: CLOUD_ADDRESS,
          useValue: { api: '', socket: 'ws://cloud/socket', tokenHeader: 'X-Access-Token' },
        },
        AppEvents,
        KivDBAuth,
        KivDBChanges,
      ],
    });
    auth = injector.get(KivDBAuth);
    // Must come before `connect`: the stream sends this token, and setting it marks the state as
    // changed, so the restore that follows leaves it alone.
    await auth.setUser('token-1', 7);
    changes = injector.get(KivDBChanges);
    await connect();
  });

  afterEach(() => {
    // The client's timers are cleared while the fake clock is still in place.
    changes.disconnectSocket();
    vi.useRealTimers();
  });

  describe('a read answer never overwrites a newer change', () => {
    it.each([
      ['the first read', false],
      ['the re-read after a reconnect', true],
    ])('%s, when a change arrives while it is on its way', async (_, afterReconnect) => {
      const holder: { load?: CloudRecord } = {};
      const bound = changes.bindModel('Load', 5, holder, 'load');
      await flush();
      if (afterReconnect) {
        lastRead().answer([{ id: 5, name: 'Old' }]);
        await bound;
        await reconnect();
      }
      // The read is picked up before the change arrives, so its answer is the older state. The
      // entry's change count was 0 when it was sent and is 1 when it is answered; the two differ,
      // and `Old` is not filled in.
      const read = lastRead();
      change(5, { name: 'Renamed' });
      read.answer([{ id: 5, name: 'Old' }]);
      await flush();
      expect(holder.load).toMatchObject({ name: 'Renamed' });
      // The answer was dropped, yet the record counts as loaded, because the change brought all of
      // it.
      expect(isLoaded(holder.load)).toBe(true);
    });

    it('but a read sent after the change is shown', async () => {
      const holder: { load?: CloudRecord } = {};
      const bound = changes.bindModel('Load', 5, holder, 'load');
      await flush();
      change(5, { name: 'Renamed' });
      lastRead().answer([{ id: 5, name: 'Old' }]);
      await bound;
      await reconnect();
      // This read was sent after the change, so the count is 1 both at sending and at answering,
      // and the answer is filled in.
      lastRead().answer([{ id: 5, name: 'Renamed again' }]);
      await flush();
      expect(holder.load).toMatchObject({ name: 'Renamed again' });
    });
  });

  /** Binds load 5 and answers its first read. */
  async function boundLoad(data: CloudRecord): Promise<{ load?: CloudRecord }> {
    const holder: { load?: CloudRecord } = {};
    const bound = changes.bindModel('Load', 5, holder, 'load');
    await flush();
    lastRead().answer([{ id: 5, ...data }]);
    await bound;
    return holder;
  }

  describe("the phone's own write", () => {
    it.each([
      ['answered', true],
      ['refused', false],
    ])(
      'once %s, the record is read again: a change from elsewhere made meanwhile wins',
      async (_, succeeds) => {
        const holder = await boundLoad({ currentStatus: 'OFF' });
        const live = holder.load as CloudRecord;
        let answer: { resolve(): void; reject(error: unknown): void } | undefined;
        const write = new Promise<void>((resolve, reject) => (answer = { resolve, reject }));
        live['currentStatus'] = 'ON';
        changes.holdWrite(live, 'currentStatus', 'ON', write);
        write.catch(() => undefined);
        change(5, { currentStatus: 'ON' });
        change(5, { currentStatus: 'OFF' });
        // Both messages were applied, but the held value was put back after each, so the `OFF`
        // from elsewhere is not visible yet. That is why a read has to follow the write.
        expect(live['currentStatus']).toBe('ON');
        const before = reads.calls.length;

        if (succeeds) answer?.resolve();
        else answer?.reject({ status: 500 });
        await flush();
        // Exactly one more read, whether the write succeeded or failed: `holdWrite` asks for it in
        // both cases.
        expect(reads.calls).toHaveLength(before + 1);
        lastRead().answer([{ id: 5, currentStatus: 'OFF' }]);
        await flush();
        expect(holder.load).toMatchObject({ currentStatus: 'OFF' });
      },
    );
  });

  describe('a subscription the cloud does not acknowledge', () => {
    it.each([
      ['the first subscription', false],
      ['the subscription again after a reconnect', true],
    ])('is followed by one more read once %s has had time to act', async (_, afterReconnect) => {
      const holder = await boundLoad({ name: 'Old' });
      if (afterReconnect) {
        // Uses up the read that follows the first subscription, so the count taken below covers
        // the one made after the reconnect.
        await vi.advanceTimersByTimeAsync(SUBSCRIPTION_SETTLE_MS);
        lastRead().answer([{ id: 5, name: 'Old' }]);
        await reconnect();
        lastRead().answer([{ id: 5, name: 'Old' }]);
        await flush();
      }
      const before = reads.calls.length;
      // No fake time has passed since the subscription was sent, so the wait can be checked to the
      // millisecond: nothing one short of it, one read on it.
      await vi.advanceTimersByTimeAsync(SUBSCRIPTION_SETTLE_MS - 1);
      expect(reads.calls).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads.calls).toHaveLength(before + 1);
      lastRead().answer([{ id: 5, name: 'Changed before it acted' }]);
      await flush();
      expect(holder.load).toMatchObject({ name: 'Changed before it acted' });
      // A minute more brings no further read: one subscription is followed by one extra read, not
      // by polling.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(reads.calls).toHaveLength(before + 1);
    });
  });

  describe('a failed read', () => {
    it('is tried again with backoff, and its holders are served when it loads', async () => {
      const holder: { load?: CloudRecord } = {};
      let served: CloudRecord | undefined;
      void changes.bindModel('Load', 2, holder, 'load').then((record) => (served = record));
      await flush();
      lastRead().fail(503);
      await flush();
      expect(reads.calls).toHaveLength(1);
      // The first retry comes after 1000 ms and the next after 2000, so the third read leaves 3000
      // ms after the first failure.
      await vi.advanceTimersByTimeAsync(999);
      expect(reads.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads.calls).toHaveLength(2);
      lastRead().fail(503);
      await vi.advanceTimersByTimeAsync(2000);
      expect(reads.calls).toHaveLength(3);
      lastRead().answer([{ id: 2, name: 'Kitchen LCM', enrollmentStatus: 'ENROLLED' }]);
      await flush();
      // The promise stayed open through both failures and resolves with the very object the holder
      // shows.
      expect(served).toBe(holder.load);
      expect(holder.load).toMatchObject({ enrollmentStatus: 'ENROLLED' });
      expect(isLoaded(holder.load)).toBe(true);
    });

    it.each([
      ['the next bind', (holder: object) => void changes.bindModel('Load', 2, holder, 'load')],
      ['the next reconnect', () => void reconnect()],
    ])('is read again at once on %s, and the loaded flag turns true', async (_, again) => {
      const first: { load?: CloudRecord } = {};
      void changes.bindModel('Load', 2, first, 'load');
      await flush();
      lastRead().fail(503);
      await flush();
      const second: { load?: CloudRecord } = {};
      again(second);
      await flush();
      expect(reads.calls).toHaveLength(2);
      lastRead().answer([{ id: 2, name: 'Kitchen LCM' }]);
      await flush();
      // This holder was bound before the failure and asked for nothing since. It is served all the
      // same, because an answer goes to each binding of the shared entry.
      expect(first.load).toMatchObject({ name: 'Kitchen LCM' });
      expect(isLoaded(first.load)).toBe(true);
    });

    it('that is final fails its holders, and a later holder gets a fresh read instead', async () => {
      const missing = changes.bindModel('Load', 9, {}, 'load');
      await flush();
      lastRead().fail(404);
      await expect(missing).rejects.toMatchObject({ status: 404 });
      // Long enough for a retry to have shown up if a 404 were treated like a 503.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(reads.calls).toHaveLength(1);

      const later: { load?: CloudRecord } = {};
      // The first holder is still bound, so this reuses the entry that failed. It is not loaded,
      // which is enough for the bind to request a read.
      const again = changes.bindModel('Load', 9, later, 'load', null);
      await flush();
      lastRead().answer([{ id: 9, name: 'Back' }]);
      await expect(again).resolves.toMatchObject({ name: 'Back' });
    });
  });

  describe('the read state holders show', () => {
    // `land` is what finally brings the record in. The second row has no retry to wait for, so it
    // shows that a change message alone is enough to leave the failed state.
    it.each<[string, number, (id: Id) => void]>([
      ['a read that fails in passing, then is answered', 503, () => lastRead().answer([{ id: 4 }])],
      ['a refused read, then a change', 404, (id) => change(id, { name: 'Changed' })],
    ])('goes from loading to failed to loaded on %s', async (_, status, land) => {
      const holder: { load?: CloudRecord } = {};
      void changes
        .bindModel('Load', 4, holder, 'load', null, { id: 4, name: 'Seed' })
        .catch(() => undefined);
      const state = changes.readState('Load', 4);
      // The seed is already on screen, but a copy from elsewhere does not count as loaded.
      expect(state()).toBe('loading');
      await flush();
      lastRead().fail(status);
      await flush();
      expect(state()).toBe('failed');
      // Lets the first retry go out, so that `land` answers that read and not the failed one.
      if (status !== 404) await vi.advanceTimersByTimeAsync(1000);
      land(4);
      await flush();
      expect(state()).toBe('loaded');
      // Once loaded, a failed re-read does not make the record unknown again.
      await reconnect();
      lastRead().fail(503);
      await flush();
      expect(state()).toBe('loaded');
    });
  });

  describe('seeded from a record already held', () => {
    it('shows the seed at once and catches up with one list read per kind', async () => {
      const holders = [1, 2, 3].map(() => ({}) as { load?: CloudRecord });
      holders.forEach((holder, i) =>
        changes.bindModel('Load', i + 1, holder, 'load', null, { id: i + 1, name: `Seed ${i}` }),
      );
      expect(holders[1].load).toMatchObject({ name: 'Seed 1' });
      expect(isLoaded(holders[1].load)).toBe(false);
      const subscribed = socket().sent.filter((message) => message['type'] === 'subscribe');
      // Subscriptions go out one per record and at once, while the reads wait for the end of the
      // turn and are joined.
      expect(subscribed).toHaveLength(3);

      await flush();
      expect(reads.calls.map((call) => call.ids)).toEqual([[1, 2, 3]]);
      // Record 2 changes while the list read is on its way, and the answer then leaves record 3
      // out. Each of the three records ends differently: 1 takes the answer, 2 keeps the newer
      // change, and 3 keeps its seed and stays unloaded. Seeds are named by index, so `Seed 2`
      // belongs to id 3.
      change(2, { name: 'Changed meanwhile' });
      lastRead().answer([
        { id: 1, name: 'Read 1' },
        { id: 2, name: 'Read 2' },
      ]);
      await flush();
      expect(holders.map((holder) => holder.load?.['name'])).toEqual([
        'Read 1',
        'Changed meanwhile',
        'Seed 2',
      ]);
      expect(holders.map((holder) => isLoaded(holder.load))).toEqual([true, true, false]);
    });
  });

  it('drops every subscription at a disconnect; the next stream carries only new ones', async () => {
    const old: { load?: CloudRecord } = {};
    const bound = changes.bindModel('Load', 17, old, 'load');
    await flush();
    lastRead().answer([{ id: 17, name: 'Before' }]);
    await bound;

    changes.disconnectSocket();
    expect(changes.subscriptionCount).toBe(0);
    await auth.setUser('token-2', 8);
    await connect();
    // Nothing but the sign-in message: the earlier subscription was dropped at the disconnect, so
    // it is not sent again under the new token.
    expect(socket().sent).toEqual([{ type: 'auth', token: 'token-2' }]);
    change(17, { name: 'Seen by nobody' });
    // The old holder keeps its last copy, but no entry leads to it any more, so the message is
    // ignored.
    expect(old.load).toMatchObject({ name: 'Before' });

    const fresh: { load?: CloudRecord } = {};
    void changes.bindModel('Load', 17, fresh, 'load');
    // The bind starts a new, empty entry and does not hand the former person's copy to the new
    // holder.
    expect(fresh.load).toBeUndefined();
    expect(socket().sent[1]).toEqual({ type: 'subscribe', model: 'Load', id: 17 });
  });

  it('reports a refused stream as a refused token', async () => {
    const refused = vi.fn();
    auth.refused.subscribe(refused);
    // The refusal travels from the socket's `closed` callback to `auth.refuse()` without a promise
    // in between, so no `flush` is needed before the check.
    socket().receive({ type: 'error', code: 401, message: 'Invalid Access Token' });
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
