/*
 * Checks the retry delays and the life of a stream connection without a network or real waiting.
 * The stream tests begin with a stream that has just been started on a fake environment, which
 * keeps the sockets it creates and the times they were made. A test plays the cloud by firing
 * events on the newest fake socket and moves the fake clock to trigger the stream's retry, attempt
 * and silence timers. Results are read from the stream's getters, the mocked handlers and the list
 * of sockets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeStreamEnv, StreamSocket } from './change-stream-env';
import {
  ATTEMPT_LIMIT_MS,
  CHECK_ATTEMPT_LIMIT_MS,
  ChangeStreamSocket,
  SILENCE_LIMIT_MS,
  type StreamHandlers,
} from './change-stream-socket';
import { reconnectDelay } from './reconnect-backoff';

/**
 * Events reach the stream through the handler properties it assigns when it opens a socket. The
 * stream sets them back to null when it drops one, so the optional calls below turn later events
 * on that socket into no-ops.
 */
class FakeSocket implements StreamSocket {
  sent: unknown[] = [];
  closed = false;
  onopen: StreamSocket['onopen'] = null;
  onmessage: StreamSocket['onmessage'] = null;
  onclose: StreamSocket['onclose'] = null;
  onerror: StreamSocket['onerror'] = null;

  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Only records the call and fires no `onclose`, so a test passes only if the stream cleans up by
   * itself instead of waiting for the close to be reported.
   */
  close(): void {
    this.closed = true;
  }
  open(): void {
    this.onopen?.({});
  }
  receive(message: object): void {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /**
   * The default, 1006, is what a browser reports when a connection ends without a close frame. The
   * stream treats it as a loss to retry, unlike 4401.
   */
  serverClose(code = 1006): void {
    this.onclose?.({ code });
  }
}

describe('reconnectDelay', () => {
  // A random value of 0.5 leaves the delay unchanged: attempt 4 waits 1000 * 2^4 = 16,000 ms,
  // while attempt 5 would give 32,000 and is capped. 0 and 1 shift it by 20% down or up, and the
  // last row requires the cap to hold after that shift too.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [12, 0.5, 30_000],
    [0, 0, 800],
    [0, 1, 1200],
    [5, 1, 30_000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, expected) => {
    expect(reconnectDelay(attempt, () => random)).toBe(expected);
  });
});

describe('ChangeStreamSocket', () => {
  let sockets: FakeSocket[];
  let opens: number[];
  let handlers: { [K in keyof StreamHandlers]: ReturnType<typeof vi.fn> };
  let stream: ChangeStreamSocket;

  const last = (): FakeSocket => sockets[sockets.length - 1];
  const connectReady = (): FakeSocket => {
    last().open();
    last().receive({ type: 'ready' });
    return last();
  };

  beforeEach(() => {
    // Must come before `start`, which sets the attempt timer and reads the clock at once. The fake
    // clock also drives `Date.now()`, which the stream compares in `check`.
    vi.useFakeTimers();
    sockets = [];
    opens = [];
    const env: ChangeStreamEnv = {
      createSocket: () => {
        opens.push(Date.now());
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
      random: () => 0.5,
    };
    handlers = { opened: vi.fn(), ready: vi.fn(), closed: vi.fn(), message: vi.fn() };
    stream = new ChangeStreamSocket(env, handlers as unknown as StreamHandlers);
    // Opens the first socket synchronously, so socket counts in the tests include this one.
    stream.start('ws://cloud/socket', () => 'secret-token');
  });

  afterEach(() => {
    stream.stop();
    vi.useRealTimers();
  });

  it('authenticates with the token as its first message and is live once ready', () => {
    expect(stream.connecting).toBe(true);
    last().open();
    expect(last().sent).toEqual([{ type: 'auth', token: 'secret-token' }]);
    expect(stream.live).toBe(false);
    stream.send({ type: 'subscribe', model: 'Load', id: 1 });
    // A message sent before `ready` is discarded, not queued: only the auth message has gone out.
    expect(last().sent).toHaveLength(1);

    last().receive({ type: 'ready' });
    expect(stream.live).toBe(true);
    expect(handlers.ready).toHaveBeenCalledTimes(1);
    stream.send({ type: 'subscribe', model: 'Load', id: 1 });
    expect(last().sent[1]).toEqual({ type: 'subscribe', model: 'Load', id: 1 });
  });

  it('passes on changes but not heartbeats', () => {
    connectReady().receive({ type: 'heartbeat' });
    last().receive({ type: 'change', model: 'Load', id: 1, data: {} });
    expect(handlers.message).toHaveBeenCalledTimes(1);
    expect(handlers.message).toHaveBeenCalledWith({
      type: 'change',
      model: 'Load',
      id: 1,
      data: {},
    });
  });

  it('backs off from 1 s doubling to 30 s while the cloud stays away, and starts over after a success', () => {
    connectReady().serverClose();
    expect(handlers.closed).toHaveBeenCalledWith(false);
    const gaps: number[] = [];
    for (let i = 0; i < 7; i++) {
      const closedAt = Date.now();
      // After a drop the retry is the only timer left, because the silence and attempt timers are
      // cleared, so this jumps exactly to the next connection attempt.
      vi.advanceTimersToNextTimer();
      gaps.push(opens[opens.length - 1] - closedAt);
      last().serverClose();
      expect(stream.connecting).toBe(false);
    }
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    // A close before the socket opened is no "closed" event: only real connections end.
    expect(handlers.closed).toHaveBeenCalledTimes(1);

    vi.advanceTimersToNextTimer();
    // Reaching `ready` resets the attempt count, so the next wait is 1000 ms again, not another
    // 30,000.
    connectReady().serverClose();
    const before = opens.length;
    vi.advanceTimersByTime(999);
    expect(opens).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(opens).toHaveLength(before + 1);
  });

  it.each([
    [
      'an error message with code 401',
      (socket: FakeSocket) => socket.receive({ type: 'error', code: 401 }),
    ],
    ['close code 4401', (socket: FakeSocket) => socket.serverClose(4401)],
  ])('stops reconnecting after %s', (_, refuse) => {
    last().open();
    refuse(last());
    expect(handlers.closed).toHaveBeenCalledWith(true);
    // Far longer than the 30 s cap, so any retry still scheduled would have created a second
    // socket.
    vi.advanceTimersByTime(10 * 60_000);
    expect(sockets).toHaveLength(1);
    expect(stream.connecting).toBe(false);
  });

  it('takes a 403 for one record as a message, not as a refusal', () => {
    connectReady().receive({ type: 'error', code: 403, model: 'Load', id: 9 });
    expect(stream.live).toBe(true);
    expect(handlers.message).toHaveBeenCalledWith({
      type: 'error',
      code: 403,
      model: 'Load',
      id: 9,
    });
  });

  it('treats two missed heartbeats as a dead connection', () => {
    const socket = connectReady();
    // The 60 s in total exceed the 35 s silence limit, so the stream survives only because each
    // message restarts that timer.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(15_000);
      socket.receive({ type: 'heartbeat' });
    }
    expect(stream.live).toBe(true);

    vi.advanceTimersByTime(SILENCE_LIMIT_MS);
    expect(socket.closed).toBe(true);
    expect(stream.live).toBe(false);
    expect(handlers.closed).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(2);
    // The dead socket's late close must not disturb the new connection.
    socket.serverClose();
    expect(handlers.closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never opens', () => undefined],
    ['opens but is never accepted', (socket: FakeSocket) => socket.open()],
  ])('abandons an attempt that %s after 10 s and retries with the backoff', (_, answer) => {
    const attempts: FakeSocket[] = [];
    // The attempt timer is cleared by `ready`, not by opening, so both cases end at 10 s. The
    // waits are the backoff before each attempt; the third failure is followed by 4000 ms.
    for (const wait of [0, 1000, 2000]) {
      vi.advanceTimersByTime(wait);
      attempts.push(last());
      answer(last());
      vi.advanceTimersByTime(ATTEMPT_LIMIT_MS - 1);
      expect(last().closed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(last().closed).toBe(true);
    }
    expect(new Set(attempts).size).toBe(3);
    vi.advanceTimersByTime(4000);
    connectReady();
    expect(stream.live).toBe(true);
  });

  it('leaves a connection that was accepted in time alone', () => {
    const socket = connectReady();
    vi.advanceTimersByTime(ATTEMPT_LIMIT_MS * 2);
    socket.receive({ type: 'heartbeat' });
    vi.advanceTimersByTime(ATTEMPT_LIMIT_MS);
    expect(socket.closed).toBe(false);
    expect(sockets).toHaveLength(1);
  });

  it('connects at once when started again while waiting to retry', () => {
    connectReady().serverClose();
    stream.start('ws://cloud/socket', () => 'secret-token');
    expect(sockets).toHaveLength(2);
    connectReady();
    // Had `start` left the old 1 s retry timer running, it would have opened a third socket by
    // now. 20 s also stays below the silence limit.
    vi.advanceTimersByTime(20_000);
    expect(sockets).toHaveLength(2);
  });

  it('stays closed after stop', () => {
    const socket = connectReady();
    stream.stop();
    expect(socket.closed).toBe(true);
    expect(handlers.closed).toHaveBeenCalledWith(false);
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });

  describe('a check when the network or the app comes back', () => {
    /** Timers did not run while the phone slept; only the clock moved on. */
    const sleep = (ms: number) => vi.setSystemTime(Date.now() + ms);

    it('connects at once while waiting to retry, and gives that attempt up after a few seconds', () => {
      connectReady().serverClose();
      // Five more failures raise the pending wait to 30 s, so the new socket after `check` can't
      // come from the ordinary retry.
      for (let i = 0; i < 5; i++) {
        vi.advanceTimersToNextTimer();
        last().serverClose();
      }
      const waiting = sockets.length;
      stream.check();
      expect(sockets).toHaveLength(waiting + 1);
      vi.advanceTimersByTime(CHECK_ATTEMPT_LIMIT_MS - 1);
      expect(last().closed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(last().closed).toBe(true);
      expect(stream.connecting).toBe(false);
    });

    it.each([
      ['just made', false, 0],
      ['hanging longer than a check waits', true, CHECK_ATTEMPT_LIMIT_MS],
    ])('an attempt %s is replaced: %s', (_, replaced, age) => {
      const attempt = last();
      vi.advanceTimersByTime(age);
      stream.check();
      expect(attempt.closed).toBe(replaced);
      expect(sockets).toHaveLength(replaced ? 2 : 1);
    });

    it('reconnects at once a live stream that has been silent past a heartbeat', () => {
      const socket = connectReady();
      socket.receive({ type: 'heartbeat' });
      // The clock jumps but the silence timer doesn't fire, so `check` must notice by itself: 0 +
      // 15,000 + 2,000 - 60,000 is below zero, and it reconnects.
      sleep(60_000);
      stream.check();
      expect(socket.closed).toBe(true);
      expect(handlers.closed).toHaveBeenCalledWith(false);
      expect(sockets).toHaveLength(2);
      connectReady();
      expect(handlers.ready).toHaveBeenCalledTimes(2);
    });

    it('keeps a stream heard from lately, if its next heartbeat comes in time', () => {
      const socket = connectReady();
      vi.advanceTimersByTime(10_000);
      socket.receive({ type: 'heartbeat' });
      vi.advanceTimersByTime(5_000);
      // Last heard at 10 s and checked at 15 s, the stream has 10,000 + 17,000 - 15,000 = 12,000
      // ms left.
      stream.check();
      expect(socket.closed).toBe(false);
      // Due 15 s after the last one, with 2 s of slack: not the watchdog's 35 s.
      vi.advanceTimersByTime(11_999);
      expect(socket.closed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(socket.closed).toBe(true);

      vi.advanceTimersByTime(1000);
      const next = connectReady();
      vi.advanceTimersByTime(5_000);
      stream.check();
      vi.advanceTimersByTime(10_000);
      next.receive({ type: 'heartbeat' });
      // The heartbeat arrived within the shortened limit, and receiving it restored the full 35 s.
      vi.advanceTimersByTime(SILENCE_LIMIT_MS - 1);
      expect(next.closed).toBe(false);
    });

    it('takes a lost network as a lost stream at once, and reconnects with the backoff', () => {
      const socket = connectReady();
      stream.lost();
      expect(socket.closed).toBe(true);
      expect(stream.live).toBe(false);
      expect(handlers.closed).toHaveBeenCalledWith(false);
      vi.advanceTimersByTime(999);
      expect(sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(2);
    });

    it('does nothing once stopped', () => {
      connectReady();
      stream.stop();
      sleep(60_000);
      stream.check();
      stream.lost();
      expect(sockets).toHaveLength(1);
      // The single call comes from `stop` itself; `check` and `lost` return early on a stopped
      // stream.
      expect(handlers.closed).toHaveBeenCalledTimes(1);
    });
  });
});
