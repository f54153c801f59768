import type { ChangeStreamEnv, StreamSocket, TimerHandle } from './change-stream-env';
import { reconnectDelay } from './reconnect-backoff';

const HEARTBEAT_MS = 15_000;
/** Two missed heartbeats and some slack: after this long without a message the link is dead. */
export const SILENCE_LIMIT_MS = 2 * HEARTBEAT_MS + 5_000;
/** An attempt not live by then is abandoned: a black-holed network may never answer at all. */
export const ATTEMPT_LIMIT_MS = 10_000;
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

  send(message: StreamMessage): void {
    if (this.authorized) this.socket?.send(JSON.stringify(message));
  }

  private open(): void {
    let socket: StreamSocket;
    try {
      socket = this.env.createSocket(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    this.attemptTimer = this.env.setTimeout(() => this.drop(socket, false), ATTEMPT_LIMIT_MS);
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.opened = true;
      this.watchSilence(socket);
      socket.send(JSON.stringify({ type: 'auth', token: this.token() ?? '' }));
      this.handlers.opened();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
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
  private drop(socket: StreamSocket, refused: boolean): void {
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
    if (!this.stopped) this.scheduleRetry();
  }

  private watchSilence(socket: StreamSocket): void {
    if (this.silenceTimer !== null) this.env.clearTimeout(this.silenceTimer);
    this.silenceTimer = this.env.setTimeout(() => this.drop(socket, false), SILENCE_LIMIT_MS);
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
