import type { ChangeStreamEnv, StreamSocket, TimerHandle } from './change-stream-env';
import { reconnectDelay } from './reconnect-backoff';

const HEARTBEAT_MS = 15_000;
/** Two missed heartbeats and some slack: after this long without a message the link is dead. */
export const SILENCE_LIMIT_MS = 2 * HEARTBEAT_MS + 5_000;
/** An attempt not live by then is abandoned: a black-holed network may never answer at all. */
export const ATTEMPT_LIMIT_MS = 10_000;
/** After a wake-up the next heartbeat is due within a period, give or take this much. */
const HEARTBEAT_SLACK_MS = 2_000;
/** An attempt made when the network or the app comes back is given up sooner than others. */
export const CHECK_ATTEMPT_LIMIT_MS = 4_000;
/** Close code of a refused token. */
const REFUSED_CLOSE_CODE = 4401;

export interface StreamMessage {
  type: string;
  [key: string]: unknown;
}

export interface StreamHandlers {
  /** The socket opened (before the token is checked). */
  opened(): void;
  /** The token was accepted: subscriptions may be sent now. */
  ready(): void;
  /** The socket closed; `refused` when the token was refused and nothing will reconnect. */
  closed(refused: boolean): void;
  message(message: StreamMessage): void;
}

function parse(data: unknown): StreamMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const message: unknown = JSON.parse(data);
    const ok = typeof message === 'object' && message !== null && 'type' in message;
    return ok ? (message as StreamMessage) : null;
  } catch {
    return null;
  }
}

/**
 * One change-stream connection at a time: authenticates with the token as the first message,
 * reconnects with backoff after a loss, and treats a long silence as a loss.
 */
export class ChangeStreamSocket {
  private socket: StreamSocket | null = null;
  private opened = false;
  private authorized = false;
  private attempt = 0;
  private retryTimer: TimerHandle | null = null;
  private silenceTimer: TimerHandle | null = null;
  private attemptTimer: TimerHandle | null = null;
  private stopped = true;
  /** When the current attempt was made and when the last message arrived (wall clock). */
  private attemptAt = 0;
  private heardAt = 0;
  private url = '';
  private token: () => string | null = () => null;

  constructor(
    private readonly env: ChangeStreamEnv,
    private readonly handlers: StreamHandlers,
  ) {}

  get connecting(): boolean {
    return this.socket !== null && !this.opened;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get live(): boolean {
    return this.authorized;
  }

  /** Connects now (also cutting short a wait before a retry), and keeps reconnecting until `stop`. */
  start(url: string, token: () => string | null): void {
    this.stopped = false;
    this.url = url;
    this.token = token;
    this.clearRetry();
    if (!this.socket) this.open();
  }

  /** Closes the connection and reconnects no more. */
  stop(): void {
    this.stopped = true;
    this.clearRetry();
    if (this.socket) this.drop(this.socket, false);
  }

  /** Sends the message when the stream is live; true when it went out. */
  send(message: StreamMessage): boolean {
    if (!this.authorized || !this.socket) return false;
    this.socket.send(JSON.stringify(message));
    return true;
  }

  /**
   * The network came back or the app was shown again: timers may have slept meanwhile, so what
   * the stream seems to be is not to be trusted. A stream that is down, or live but silent past a
   * heartbeat, connects again at once, and that attempt is given up after a few seconds; a stream
   * heard from lately must hear the next heartbeat in time.
   */
  check(): void {
    if (this.stopped) return;
    const now = Date.now();
    if (this.authorized) {
      const due = this.heardAt + HEARTBEAT_MS + HEARTBEAT_SLACK_MS - now;
      if (due <= 0) this.reconnectNow();
      else if (this.socket) this.watchSilence(this.socket, due);
    } else if (!this.socket || now - this.attemptAt >= CHECK_ATTEMPT_LIMIT_MS) {
      this.reconnectNow();
    }
  }

  /** The network is gone: nothing can be live, so the stream says so now and tries again later. */
  lost(): void {
    if (!this.stopped && this.socket) this.drop(this.socket, false);
  }

  private reconnectNow(): void {
    this.clearRetry();
    if (this.socket) this.drop(this.socket, false, false);
    this.open(CHECK_ATTEMPT_LIMIT_MS);
  }

  private open(limit = ATTEMPT_LIMIT_MS): void {
    let socket: StreamSocket;
    try {
      socket = this.env.createSocket(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    this.attemptAt = Date.now();
    this.attemptTimer = this.env.setTimeout(() => this.drop(socket, false), limit);
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.opened = true;
      this.watchSilence(socket);
      socket.send(JSON.stringify({ type: 'auth', token: this.token() ?? '' }));
      this.handlers.opened();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.heardAt = Date.now();
      this.watchSilence(socket);
      const message = parse(event.data);
      if (message) this.receive(socket, message);
    };
    socket.onclose = (event) => {
      if (this.socket === socket) this.drop(socket, event.code === REFUSED_CLOSE_CODE);
    };
    socket.onerror = () => undefined;
  }

  private receive(socket: StreamSocket, message: StreamMessage): void {
    if (message.type === 'ready') {
      this.clearAttempt();
      this.authorized = true;
      this.attempt = 0;
      this.handlers.ready();
    } else if (message.type === 'error' && message['code'] === 401) {
      this.drop(socket, true);
    } else if (message.type !== 'heartbeat') {
      this.handlers.message(message);
    }
  }

  /** Forgets the socket at once (a dead link may take minutes to report its close). */
  private drop(socket: StreamSocket, refused: boolean, retry = true): void {
    const wasOpen = this.opened;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    socket.close();
    this.socket = null;
    this.opened = false;
    this.authorized = false;
    if (this.silenceTimer !== null) this.env.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    this.clearAttempt();
    if (refused) this.stopped = true;
    if (wasOpen || refused) this.handlers.closed(refused);
    if (!this.stopped && retry) this.scheduleRetry();
  }

  private watchSilence(socket: StreamSocket, limit = SILENCE_LIMIT_MS): void {
    if (this.silenceTimer !== null) this.env.clearTimeout(this.silenceTimer);
    this.silenceTimer = this.env.setTimeout(() => this.drop(socket, false), limit);
  }

  private scheduleRetry(): void {
    const delay = reconnectDelay(this.attempt, this.env.random);
    this.attempt += 1;
    this.retryTimer = this.env.setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, delay);
  }

  private clearAttempt(): void {
    if (this.attemptTimer !== null) this.env.clearTimeout(this.attemptTimer);
    this.attemptTimer = null;
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) this.env.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
